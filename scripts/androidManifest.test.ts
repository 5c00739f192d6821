/*
 * Runs the manifest, Gradle and resource checks against small texts built in memory, so neither
 * prebuild nor the Android tools are needed. The first suite puts an app manifest together from
 * string pieces, merges it with library manifests through mergeManifests and compares the problem
 * list of checkManifest with the exact words expected. The later suites hand XML, Gradle text or
 * version strings straight to the other checks. Most checks return a list of problems, where an
 * empty list means a pass, while malformed XML and unusable version numbers throw instead.
 */
import {
  checkBackupRules,
  checkCleartext,
  checkManifest,
  checkSigning,
  checkTemplate,
  checkUiStyle,
  checkVersion,
  grantedPermissions,
  mergeManifests,
  parseXml,
} from './androidManifest';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { versionCodeOf, releaseSigning, SIGNING_PROPERTIES, CLEARTEXT_HOSTS } = require('../plugins/androidRelease') as {
  /**
   * The plugin is loaded with require, so this cast is a promise to the compiler that nothing
   * verifies at run time. A renamed export in the plugin shows up as a failing test here, not as a
   * type error.
   */
  versionCodeOf(version: string): number;
  releaseSigning(gradle: string): string;
  SIGNING_PROPERTIES: string[];
  CLEARTEXT_HOSTS: string[];
};

const NS = 'xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"';
/**
 * The cases below cut a permission out with String.replace on this exact output, so a call there
 * must pass the same arguments as the one that built the entry. A text that does not match would
 * leave the manifest unchanged.
 */
const permission = (name: string, removed = false) => `<uses-permission android:name="android.permission.${name}"${removed ? ' tools:node="remove"' : ''}/>`;
/**
 * The second group holds removal markers. In the merge a marker shares tag and name with the
 * library's entry and keeps it out; dropRemoved then takes away the marker itself.
 */
const APP_PERMISSIONS = ['INTERNET', 'CAMERA', 'POST_NOTIFICATIONS', 'SCHEDULE_EXACT_ALARM', 'VIBRATE'].map((name) => permission(name)).join('') +
  ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'RECORD_AUDIO'].map((name) => permission(name, true)).join('');
const CAMERA = '<uses-feature android:name="android.hardware.camera" android:required="false"/>';
const LAUNCHER = '<intent-filter><action android:name="android.intent.action.MAIN"/><category android:name="android.intent.category.LAUNCHER"/></intent-filter>';
/**
 * checkLinks demands VIEW and BROWSABLE on the filter for the return link, so both are fixed here
 * and a case varies the data elements alone.
 */
const link = (data: string) =>
  `<intent-filter><action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.BROWSABLE"/><category android:name="android.intent.category.DEFAULT"/>${data}</intent-filter>`;
const RETURN = link('<data android:scheme="quillora" android:host="auth"/>');
const META =
  '<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="quillora-inbox"/>' +
  '<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>' +
  '<meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>';
const APPLICATION =
  'android:icon="@mipmap/ic_launcher" android:roundIcon="@mipmap/ic_launcher_round" android:allowBackup="false" android:fullBackupContent="@xml/backup_rules" android:dataExtractionRules="@xml/data_extraction_rules"';

/**
 * Each part can be swapped alone, which ties a reported problem to one change. A default applies
 * only to undefined, so passing an empty string really leaves that part out.
 */
function app({ permissions = APP_PERMISSIONS, feature = CAMERA, attrs = APPLICATION, meta = META, links = RETURN } = {}) {
  return `<manifest ${NS}>${permissions}${feature}<application ${attrs}>${meta}<activity android:name=".MainActivity">${LAUNCHER}${links}</activity></application></manifest>`;
}
// The libraries as they come in node_modules: expo-notifications and expo-file-system.
const NOTIFICATIONS = {
  name: 'expo-notifications',
  text: `<manifest ${NS}>${permission('RECEIVE_BOOT_COMPLETED')}${permission('POST_NOTIFICATIONS')}<application><receiver android:name=".service.NotificationsService" android:exported="false"/></application></manifest>`,
};
/**
 * The backslash keeps ${applicationId} as literal text in this template string; mergeManifests
 * fills it in later.
 */
const FILES = {
  name: 'expo-file-system',
  text: `<manifest ${NS}>${permission('INTERNET')}${permission('READ_EXTERNAL_STORAGE')}${permission('WRITE_EXTERNAL_STORAGE')}<application><provider android:name=".FileSystemFileProvider" android:authorities="\${applicationId}.FileSystemFileProvider"/></application></manifest>`,
};
const library = (body: string, name = 'a library') => ({ name, text: `<manifest ${NS}>${body}</manifest>` });
/**
 * Library order matters: the app's attributes win, then those of the library listed first, so
 * extras cannot override the two standing libraries. The app text is parsed anew on each call, so
 * no case sees another's merged tree.
 */
const merge = (appText: string, extra: { name: string; text: string }[] = []) => mergeManifests(appText, [NOTIFICATIONS, FILES, ...extra], 'pl.quillora.app');

describe('the merged Android manifest', () => {
  it('holds the libraries\' permissions, their parts and the app\'s removals, as the build merges them', () => {
    const merged = merge(app());
    // Sorting is needed because the merge appends library entries after the app's own. Comparing
    // the whole array also catches duplicates: POST_NOTIFICATIONS comes from both the app and a
    // library but must appear once.
    expect(grantedPermissions(merged).sort()).toEqual(
      ['CAMERA', 'INTERNET', 'POST_NOTIFICATIONS', 'RECEIVE_BOOT_COMPLETED', 'SCHEDULE_EXACT_ALARM', 'VIBRATE'].map((name) => `android.permission.${name}`),
    );
    const provider = merged.children.find((child) => child.tag === 'application')?.children.find((child) => child.tag === 'provider');
    expect(provider?.attrs['android:authorities']).toBe('pl.quillora.app.FileSystemFileProvider');
    expect(checkManifest(merged)).toEqual([]);
  });

  // The merges run while this table is built, before any test starts, so one that throws breaks
  // the suite's setup and not a single case. A filter without a host gives two problems: it does
  // not count as the return link, and its null host differs from auth.
  it.each([
    ['a location permission added to the app', merge(app({ permissions: APP_PERMISSIONS + permission('ACCESS_FINE_LOCATION') })), ['permission android.permission.ACCESS_FINE_LOCATION is not on the allow-list']],
    ['a library that brings the contacts', merge(app(), [library(permission('READ_CONTACTS'))]), ['permission android.permission.READ_CONTACTS is not on the allow-list']],
    [
      'a library permission the app no longer removes',
      merge(app({ permissions: APP_PERMISSIONS.replace(permission('READ_EXTERNAL_STORAGE', true), '') })),
      ['permission android.permission.READ_EXTERNAL_STORAGE is not on the allow-list'],
    ],
    ['the camera permission missing', merge(app({ permissions: APP_PERMISSIONS.replace(permission('CAMERA'), '') })), ['missing permission android.permission.CAMERA']],
    ['the camera required', merge(app({ feature: '' })), ['the camera must be declared as not required']],
    [
      'a library that turns backups on where the app says nothing',
      merge(app({ attrs: APPLICATION.replace('android:allowBackup="false"', '') }), [library('<application android:allowBackup="true"/>')]),
      ['backups must be off (android:allowBackup="false")'],
    ],
    ['the template\'s icon setting gone', merge(app({ attrs: APPLICATION.replace('@mipmap/ic_launcher"', '@drawable/icon"') })), ['the application does not use the launcher icon @mipmap/ic_launcher']],
    [
      'the scheme open to any host',
      merge(app({ links: link('<data android:scheme="quillora"/>') })),
      ['no intent filter for quillora://auth', 'the intent filter for quillora:// opens any host, not only auth'],
    ],
    ['a second host beside the return link', merge(app({ links: RETURN + link('<data android:scheme="quillora" android:host="pay"/>') })), ['the intent filter for quillora:// opens any host, not only auth']],
    ['a web link of another scheme is no concern', merge(app({ links: RETURN + link('<data android:scheme="https" android:host="quillora.example"/>') })), []],
    ['push messages without the default channel', merge(app({ meta: META.replace('quillora-inbox', 'fcm_fallback') })), ['push messages without a channel do not land in quillora-inbox']],
  ])('%s', (_name, merged, problems) => {
    // Exact equality pins the order of the problems too, and shows that the one change in a row
    // sets off no other check.
    expect(checkManifest(merged)).toEqual(problems);
  });

  it('refuses XML that is not well-formed instead of guessing', () => {
    // The second argument of parseXml opens the error message, so the pattern also proves that the
    // reader learns which document is broken.
    expect(() => parseXml('<manifest><application></manifest>', 'the app manifest')).toThrow(/the app manifest is not well-formed XML/);
  });
});

describe('the backup rules', () => {
  // Both sections get the same body, so each fault is expected twice, in the order of the section
  // names.
  const rules = (body: string) => `<data-extraction-rules><cloud-backup>${body}</cloud-backup><device-transfer>${body}</device-transfer></data-extraction-rules>`;
  // The path must be "." because checkBackupRules counts only such an exclude as leaving out the
  // whole domain.
  const leaveOut = (...domains: string[]) => domains.map((domain) => `<exclude domain="${domain}" path="."/>`).join('');
  // With names given, the check looks inside those child elements. An empty list, as checkProject
  // passes for backup_rules.xml, makes it read the root element itself.
  const sections = ['cloud-backup', 'device-transfer'];

  it.each([
    ['every domain left out', rules(leaveOut('root', 'file', 'database', 'sharedpref', 'external')), []],
    [
      'the secure store\'s preferences kept',
      rules(leaveOut('root', 'file', 'database', 'external')),
      ['rules <cloud-backup> keeps the domain sharedpref', 'rules <device-transfer> keeps the domain sharedpref'],
    ],
    [
      'one file let in',
      rules(leaveOut('root', 'file', 'database', 'sharedpref', 'external') + '<include domain="file" path="wallet"/>'),
      ['rules <cloud-backup> lets data in', 'rules <device-transfer> lets data in'],
    ],
  ])('%s', (_name, text, problems) => {
    expect(checkBackupRules('rules', text, sections)).toEqual(problems);
  });

  // A null text stands for an absent file, as readOrNull in androidProject.ts reports it, and is
  // answered before any parsing.
  it('misses no file', () => {
    expect(checkBackupRules('rules', null, sections)).toEqual(['rules is missing']);
  });
});

describe('plain http in debug builds', () => {
  const manifest = (attrs: string) => `<manifest ${NS}><application ${attrs}/></manifest>`;
  // includeSubdomains stays false because the check reports even a listed host when its subdomains
  // are open as well.
  const config = (hosts: string[]) =>
    `<network-security-config><base-config cleartextTrafficPermitted="false"/><domain-config cleartextTrafficPermitted="true">${hosts.map((host) => `<domain includeSubdomains="false">${host}</domain>`).join('')}</domain-config></network-security-config>`;
  const local = 'android:networkSecurityConfig="@xml/network_security_config"';

  // The second row can pass null for the network rules: usesCleartextTraffic="true" ends the check
  // before they are looked at.
  it.each([
    ['the loopback and emulator hosts', manifest(local), config(CLEARTEXT_HOSTS), []],
    ['the template\'s every host', manifest('android:usesCleartextTraffic="true"'), null, ['debug builds allow plain http to every host']],
    ['a host of the local network', manifest(local), config([...CLEARTEXT_HOSTS, '192.168.1.20']), ['debug builds allow plain http to 192.168.1.20']],
  ])('%s', (_name, debug, network, problems) => {
    expect(checkCleartext(debug, network, CLEARTEXT_HOSTS)).toEqual(problems);
  });
});

describe('the release build', () => {
  // The indentation counts. checkSigning finds the end of the release block by a closing brace
  // after eight spaces, and starts at buildTypes so that signingConfigs is passed over.
  const TEMPLATE = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

  it('is refused as the template signs it, with the debug key', () => {
    // toContain is used because the raw template has further problems, such as no release signing
    // config and no GradleException.
    expect(checkSigning(TEMPLATE, SIGNING_PROPERTIES)).toContain('the release build is signed with the debug key');
  });

  it('is signed with the builder\'s upload key once the plugin has run, and debug builds keep the debug key', () => {
    const gradle = releaseSigning(TEMPLATE);
    expect(checkSigning(gradle, SIGNING_PROPERTIES)).toEqual([]);
    // The debug block under signingConfigs begins with storeFile in the template, so this pattern
    // aims at the debug build type.
    expect(gradle).toMatch(/debug \{\n\s*signingConfig signingConfigs\.debug/);
  });

  // Minor and patch take two digits each: 1.2.3 gives 1 * 10000 + 2 * 100 + 3 = 10203.
  it.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['2.0.10', 20010],
  ])('version %s has versionCode %i', (version, code) => {
    expect(versionCodeOf(version)).toBe(code);
  });

  // A part of 100 would overflow its two digits: 1.100.0 would come to 20000, the same code as
  // 2.0.0.
  it.each(['1.0', '1.100.0', 'v1.0.0'])('version %s is refused', (version) => {
    expect(() => versionCodeOf(version)).toThrow();
  });

  it('carries the configuration\'s version', () => {
    expect(checkVersion('versionCode 10203\n versionName "1.2.3"', '1.2.3', 10203)).toEqual([]);
    // The code is compared as a number and the name as the text between double quotes, with the
    // code's problem listed first.
    expect(checkVersion('versionCode 1\n versionName "1.0"', '1.2.3', 10203)).toEqual(['versionCode is 1, not 10203', 'versionName is 1.0, not 1.2.3']);
  });
});

describe('the style and the template', () => {
  // A missing entry and a wrong value lead to the same single problem, since only the exact text
  // "light" passes.
  it.each([
    ['light', '<resources><string name="expo_system_ui_user_interface_style" translatable="false">light</string></resources>', 0],
    ['automatic', '<resources><string name="expo_system_ui_user_interface_style" translatable="false">automatic</string></resources>', 1],
    ['not set', '<resources><string name="app_name">Quillora</string></resources>', 1],
  ])('the interface style %s', (_name, strings, count) => {
    expect(checkUiStyle(strings)).toHaveLength(count);
  });

  // Only the part before the first dot is compared with TEMPLATE_SDK, so 56.0.37 passes as 56 and
  // any later patch of it would too.
  it.each([
    ['56.0.37', 0],
    ['57.0.9', 1],
  ])('the template %s gives %i problems', (version, count) => {
    expect(checkTemplate(version)).toHaveLength(count);
  });
});
