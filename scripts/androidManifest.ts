// What the Android project made by prebuild must hold: the permissions the app uses and no
// others that the libraries would add, the sign-in return link only, and the light style.

/** Permissions the app asks for. */
export const WANTED_PERMISSIONS = ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS', 'android.permission.SCHEDULE_EXACT_ALARM'];
/** Permissions that libraries bring along and that the app must not carry. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
];
/** The one link the app opens from outside: the return from the identity platform's sign-in. */
export const RETURN_LINK = { scheme: 'quillora', host: 'auth' };
export const TEMPLATE_SDK = 56;

const attribute = (tag: string, name: string): string | null => {
  const found = new RegExp(`${name.replace(/[.:]/g, '\\$&')}\\s*=\\s*"([^"]*)"`).exec(tag);
  return found ? found[1] : null;
};

/** The permissions a merged manifest grants: every uses-permission not marked for removal. */
export function grantedPermissions(manifest: string): string[] {
  const tags = manifest.match(/<uses-permission(?:-sdk-23)?\b[^>]*>/g) ?? [];
  return tags.filter((tag) => attribute(tag, 'tools:node') !== 'remove').map((tag) => attribute(tag, 'android:name') ?? '');
}

/** Each intent filter's data elements (scheme and host), for the filters that name a scheme. */
export function linkFilters(manifest: string): { scheme: string; host: string | null }[][] {
  const filters = manifest.match(/<intent-filter\b[\s\S]*?<\/intent-filter>/g) ?? [];
  return filters
    .map((filter) => (filter.match(/<data\b[^>]*>/g) ?? []).map((tag) => ({ scheme: attribute(tag, 'android:scheme') ?? '', host: attribute(tag, 'android:host') })))
    .filter((data) => data.some((d) => d.scheme !== ''));
}

/** Every fault of the manifest, in words; none when it is as the app needs it. */
export function checkManifest(manifest: string): string[] {
  const problems: string[] = [];
  const granted = new Set(grantedPermissions(manifest));
  for (const name of WANTED_PERMISSIONS) if (!granted.has(name)) problems.push(`missing permission ${name}`);
  for (const name of BLOCKED_PERMISSIONS) if (granted.has(name)) problems.push(`permission ${name} must be blocked`);
  const links = linkFilters(manifest);
  if (!links.some((data) => data.some((d) => d.scheme === RETURN_LINK.scheme && d.host === RETURN_LINK.host))) {
    problems.push(`no intent filter for ${RETURN_LINK.scheme}://${RETURN_LINK.host}`);
  }
  for (const data of links) {
    for (const d of data) {
      if (d.scheme === RETURN_LINK.scheme && d.host !== RETURN_LINK.host) problems.push(`the intent filter for ${d.scheme}:// opens any host, not only ${RETURN_LINK.host}`);
    }
  }
  return problems;
}

/** The light style takes effect on Android only through expo-system-ui's setting. */
export function checkUiStyle(strings: string): string[] {
  return /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/.test(strings) ? [] : ['the light interface style is not set (expo-system-ui)'];
}

export function checkTemplate(version: string): string[] {
  return Number(version.split('.')[0]) === TEMPLATE_SDK ? [] : [`the Android template is ${version}, not SDK ${TEMPLATE_SDK}`];
}
