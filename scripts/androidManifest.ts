// What the Android project made by prebuild must hold, read from the manifest as the build merges
// it (the app's over its libraries'): only the permissions on the allow-list, the camera as an
// optional feature, backups that leave the user's data out, the app's own icon, the sign-in
// return link only, the notification icon and channel, and the light style.
import { DOMParser } from '@xmldom/xmldom';

/** Every permission the app may carry; the build refuses any other, whoever brings it. */
export const ALLOWED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.SCHEDULE_EXACT_ALARM',
  // expo-notifications: scheduled reminders come back after a restart of the phone.
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.VIBRATE',
];
/** Permissions the app asks for itself. */
export const WANTED_PERMISSIONS = ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS', 'android.permission.SCHEDULE_EXACT_ALARM'];
/** The one link the app opens from outside: the return from the identity platform's sign-in. */
export const RETURN_LINK = { scheme: 'quillora', host: 'auth' };
export const INBOX_CHANNEL = 'quillora-inbox';
export const TEMPLATE_SDK = 56;
/** Where an app keeps files; backups and transfers must leave out every one. */
export const DATA_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

const ANDROID = 'http://schemas.android.com/apk/res/android';
const TOOLS = 'http://schemas.android.com/tools';

/** One element: its tag, its attributes by prefixed name ("android:name", "tools:node"), its children and its own text, trimmed. */
export interface Node {
  tag: string;
  attrs: Record<string, string>;
  children: Node[];
  text: string;
}

const PREFIX: Record<string, string> = { [ANDROID]: 'android', [TOOLS]: 'tools' };

function toNode(element: Element): Node {
  const attrs: Record<string, string> = {};
  for (let i = 0; i < element.attributes.length; i += 1) {
    const attr = element.attributes[i];
    if (attr.name === 'xmlns' || attr.name.startsWith('xmlns:')) continue;
    const prefix = attr.namespaceURI ? PREFIX[attr.namespaceURI] : undefined;
    attrs[prefix ? `${prefix}:${attr.localName}` : attr.name] = attr.value;
  }
  const children: Node[] = [];
  let text = '';
  for (let child = element.firstChild; child; child = child.nextSibling) {
    if (child.nodeType === 1) children.push(toNode(child as Element));
    else if (child.nodeType === 3 || child.nodeType === 4) text += child.nodeValue ?? '';
  }
  return { tag: element.localName ?? element.tagName, attrs, children, text: text.trim() };
}

/** Reads XML text into nodes; malformed text fails with the parser's own words. */
export function parseXml(text: string, name = 'XML'): Node {
  const faults: string[] = [];
  // The parser goes on past a tag left open and only warns: every complaint counts here.
  const record = (message: string) => faults.push(message);
  const document = new DOMParser({ errorHandler: { warning: record, error: record, fatalError: record } }).parseFromString(text, 'text/xml');
  const root = document.documentElement;
  if (faults.length > 0 || !root) throw new Error(`${name} is not well-formed XML: ${faults[0] ?? 'no root element'}`);
  return toNode(root as unknown as Element);
}

const keyOf = (node: Node): string | null => (node.attrs['android:name'] !== undefined ? `${node.tag} ${node.attrs['android:name']}` : null);
const removes = (node: Node | undefined) => node?.attrs['tools:node'] === 'remove';

/**
 * Adds a library's elements under `into` (the app's, which wins): elements with the same tag and
 * android:name are one element, and the app's `tools:node="remove"` keeps the library's out.
 */
function mergeChildren(into: Node, library: Node): void {
  const removedAll = new Set(into.children.filter((child) => child.attrs['tools:node'] === 'removeAll').map((child) => child.tag));
  for (const child of library.children) {
    if (removedAll.has(child.tag)) continue;
    const key = keyOf(child);
    const same = key === null ? undefined : into.children.find((mine) => keyOf(mine) === key);
    if (same) {
      if (!removes(same)) mergeChildren(same, child);
      continue;
    }
    if (child.tag === 'application') {
      const application = into.children.find((mine) => mine.tag === 'application');
      if (application) {
        mergeApplication(application, child);
        continue;
      }
    }
    into.children.push(structuredClone(child));
  }
}

function mergeApplication(app: Node, library: Node): void {
  const kept = new Set((app.attrs['tools:remove'] ?? '').split(',').map((name) => name.trim()));
  for (const [name, value] of Object.entries(library.attrs)) {
    if (name.startsWith('tools:') || kept.has(name) || name in app.attrs) continue;
    app.attrs[name] = value;
  }
  mergeChildren(app, library);
}

function dropRemoved(node: Node): Node {
  return { ...node, children: node.children.filter((child) => !removes(child) && child.attrs['tools:node'] !== 'removeAll').map(dropRemoved) };
}

/** The manifest the build packs: the app's merged with every library's, `${applicationId}` filled in. */
export function mergeManifests(app: string, libraries: readonly { name: string; text: string }[], applicationId: string): Node {
  const merged = parseXml(app, 'the app manifest');
  for (const library of libraries) {
    mergeChildren(merged, parseXml(library.text.replaceAll('${applicationId}', applicationId), library.name));
  }
  return dropRemoved(merged);
}

const all = (node: Node, tag: string): Node[] => [...node.children.filter((child) => child.tag === tag), ...node.children.flatMap((child) => all(child, tag))];
const application = (manifest: Node): Node | undefined => manifest.children.find((child) => child.tag === 'application');

/** The permissions the merged manifest grants. */
export function grantedPermissions(manifest: Node): string[] {
  return manifest.children
    .filter((child) => child.tag === 'uses-permission' || child.tag === 'uses-permission-sdk-23')
    .map((child) => child.attrs['android:name'] ?? '');
}

/** Each intent filter's data elements (scheme and host), for the filters that name a scheme. */
export function linkFilters(manifest: Node): { scheme: string; host: string | null }[][] {
  return all(manifest, 'intent-filter')
    .map((filter) => all(filter, 'data').map((data) => ({ scheme: data.attrs['android:scheme'] ?? '', host: data.attrs['android:host'] ?? null })))
    .filter((data) => data.some((d) => d.scheme !== ''));
}

function checkLinks(manifest: Node): string[] {
  const problems: string[] = [];
  const filters = all(manifest, 'intent-filter');
  const returns = filters.filter((filter) => all(filter, 'data').some((d) => d.attrs['android:scheme'] === RETURN_LINK.scheme && d.attrs['android:host'] === RETURN_LINK.host));
  const named = (filter: Node, tag: string, name: string) => filter.children.some((child) => child.tag === tag && child.attrs['android:name'] === name);
  if (returns.length === 0) problems.push(`no intent filter for ${RETURN_LINK.scheme}://${RETURN_LINK.host}`);
  for (const filter of returns) {
    if (!named(filter, 'action', 'android.intent.action.VIEW') || !named(filter, 'category', 'android.intent.category.BROWSABLE')) {
      problems.push(`the intent filter for ${RETURN_LINK.scheme}://${RETURN_LINK.host} is not a browsable VIEW filter`);
    }
  }
  for (const data of linkFilters(manifest)) {
    for (const d of data) {
      if (d.scheme === RETURN_LINK.scheme && d.host !== RETURN_LINK.host) problems.push(`the intent filter for ${d.scheme}:// opens any host, not only ${RETURN_LINK.host}`);
    }
  }
  return problems;
}

function metaData(app: Node | undefined, name: string): Node | undefined {
  return app?.children.find((child) => child.tag === 'meta-data' && child.attrs['android:name'] === name);
}

/** Every fault of the merged manifest, in words; none when it is as the app needs it. */
export function checkManifest(manifest: Node): string[] {
  const problems: string[] = [];
  const granted = new Set(grantedPermissions(manifest));
  for (const name of WANTED_PERMISSIONS) if (!granted.has(name)) problems.push(`missing permission ${name}`);
  for (const name of [...granted].sort()) if (!ALLOWED_PERMISSIONS.includes(name)) problems.push(`permission ${name} is not on the allow-list`);

  const camera = manifest.children.find((child) => child.tag === 'uses-feature' && child.attrs['android:name'] === 'android.hardware.camera');
  if (camera?.attrs['android:required'] !== 'false') problems.push('the camera must be declared as not required');

  const app = application(manifest);
  if (app?.attrs['android:icon'] !== '@mipmap/ic_launcher' || app?.attrs['android:roundIcon'] !== '@mipmap/ic_launcher_round') {
    problems.push('the application does not use the launcher icon @mipmap/ic_launcher');
  }
  if (app?.attrs['android:allowBackup'] !== 'false') problems.push('backups must be off (android:allowBackup="false")');
  if (app?.attrs['android:fullBackupContent'] !== '@xml/backup_rules') problems.push('the backup rules are not @xml/backup_rules');
  if (app?.attrs['android:dataExtractionRules'] !== '@xml/data_extraction_rules') problems.push('the data extraction rules are not @xml/data_extraction_rules');
  if (app?.attrs['android:usesCleartextTraffic'] === 'true') problems.push('the release allows plain http');

  problems.push(...checkLinks(manifest));

  const icon = '@drawable/notification_icon';
  for (const name of ['expo.modules.notifications.default_notification_icon', 'com.google.firebase.messaging.default_notification_icon']) {
    if (metaData(app, name)?.attrs['android:resource'] !== icon) problems.push(`the notification meta-data ${name} is not ${icon}`);
  }
  const channel = 'com.google.firebase.messaging.default_notification_channel_id';
  if (metaData(app, channel)?.attrs['android:value'] !== INBOX_CHANNEL) problems.push(`push messages without a channel do not land in ${INBOX_CHANNEL}`);
  return problems;
}

/** The backup rules (Android 11 and older) or data extraction rules: every data domain left out, nothing let in. */
export function checkBackupRules(name: string, text: string | null, sections: readonly string[]): string[] {
  if (text === null) return [`${name} is missing`];
  const rules = parseXml(text, name);
  const blocks = sections.length === 0 ? [rules] : sections.map((section) => rules.children.find((child) => child.tag === section));
  const problems: string[] = [];
  blocks.forEach((block, index) => {
    const where = sections.length === 0 ? name : `${name} <${sections[index]}>`;
    if (!block) {
      problems.push(`${where} is missing`);
      return;
    }
    if (block.children.some((child) => child.tag === 'include')) problems.push(`${where} lets data in`);
    const left = new Set(block.children.filter((child) => child.tag === 'exclude' && child.attrs.path === '.').map((child) => child.attrs.domain));
    for (const domain of DATA_DOMAINS) if (!left.has(domain)) problems.push(`${where} keeps the domain ${domain}`);
  });
  return problems;
}

/** The debug builds' network rules: plain http only to the given hosts. */
export function checkCleartext(debugManifest: string, networkConfig: string | null, hosts: readonly string[]): string[] {
  const app = application(parseXml(debugManifest, 'the debug manifest'));
  if (app?.attrs['android:usesCleartextTraffic'] === 'true') return ['debug builds allow plain http to every host'];
  if (app?.attrs['android:networkSecurityConfig'] !== '@xml/network_security_config' || networkConfig === null) return ['debug builds have no network security config'];
  const config = parseXml(networkConfig, 'the network security config');
  const problems: string[] = [];
  const base = config.children.find((child) => child.tag === 'base-config');
  if (base?.attrs.cleartextTrafficPermitted !== 'false') problems.push('debug builds allow plain http outside the local hosts');
  const open = config.children
    .filter((child) => child.tag === 'domain-config' && child.attrs.cleartextTrafficPermitted === 'true')
    .flatMap((child) => child.children.filter((domain) => domain.tag === 'domain'));
  for (const domain of open) {
    const host = domain.text;
    if (!hosts.includes(host) || domain.attrs.includeSubdomains === 'true') problems.push(`debug builds allow plain http to ${host || 'an unnamed host'}`);
  }
  return problems;
}

/** The release build type: signed with the release config, read from the builder's properties, never the debug key. */
export function checkSigning(gradle: string, properties: readonly string[]): string[] {
  const release = /buildTypes\s*\{[\s\S]*?\n\s*release\s*\{([\s\S]*?)\n\s{8}\}/.exec(gradle)?.[1] ?? null;
  if (release === null) return ['no release build type'];
  const problems: string[] = [];
  if (/signingConfig\s+signingConfigs\.debug/.test(release)) problems.push('the release build is signed with the debug key');
  if (!/signingConfig\s+signingConfigs\.release/.test(release)) problems.push('the release build does not use the release signing config');
  for (const name of properties) if (!gradle.includes(`findProperty('${name}')`)) problems.push(`release signing does not read ${name}`);
  if (!/throw new GradleException/.test(gradle)) problems.push('a release without the upload key is not refused');
  return problems;
}

/** versionCode and versionName in the build as the app configuration gives them. */
export function checkVersion(gradle: string, versionName: string, versionCode: number): string[] {
  const code = /versionCode\s+(\d+)/.exec(gradle)?.[1];
  const name = /versionName\s+"([^"]*)"/.exec(gradle)?.[1];
  const problems: string[] = [];
  if (Number(code) !== versionCode) problems.push(`versionCode is ${code}, not ${versionCode}`);
  if (name !== versionName) problems.push(`versionName is ${name}, not ${versionName}`);
  return problems;
}

/** The light style takes effect on Android only through expo-system-ui's setting. */
export function checkUiStyle(strings: string): string[] {
  const style = parseXml(strings, 'strings.xml').children.find((child) => child.tag === 'string' && child.attrs.name === 'expo_system_ui_user_interface_style');
  return style?.text === 'light' ? [] : ['the light interface style is not set (expo-system-ui)'];
}

export function checkTemplate(version: string): string[] {
  return Number(version.split('.')[0]) === TEMPLATE_SDK ? [] : [`the Android template is ${version}, not SDK ${TEMPLATE_SDK}`];
}
