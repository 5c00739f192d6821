/*
 * Runs the permission, link, interface style and template checks on short strings built here, so
 * no Android project has to be generated. Small builders produce permission tags and intent
 * filters, and one wrapper joins them into a manifest text. Each table row then changes one thing
 * against the passing manifest and states the exact problems expected, or how many.
 */
import { checkManifest, checkTemplate, checkUiStyle } from './androidManifest';

/**
 * With `removed` set, the tag carries tools:node="remove", which makes grantedPermissions leave it
 * out; without it the same name counts as granted.
 */
const use = (name: string, removed = false) => `<uses-permission android:name="android.permission.${name}"${removed ? ' tools:node="remove"' : ''}/>`;
const WANTED = ['CAMERA', 'POST_NOTIFICATIONS', 'SCHEDULE_EXACT_ALARM'].map((name) => use(name)).join('\n');
const BLOCKED = ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'RECORD_AUDIO'].map((name) => use(name, true)).join('\n');
/**
 * This filter has no data element, so linkFilters drops it and the launcher activity adds no link
 * problem.
 */
const LAUNCHER = `<intent-filter><action android:name="android.intent.action.MAIN"/><category android:name="android.intent.category.LAUNCHER"/></intent-filter>`;
const link = (data: string) =>
  `<intent-filter><action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.BROWSABLE"/>${data}</intent-filter>`;
const RETURN = link('<data android:scheme="quillora" android:host="auth"/>');
/**
 * The parts land before the application element, even the intent filters. That is enough here
 * because the checks match tags by pattern and ignore nesting.
 */
const manifest = (...parts: string[]) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${parts.join('\n')}<application><activity android:name=".MainActivity">${LAUNCHER}</activity></application></manifest>`;

describe('the Android manifest check', () => {
  // Problems are compared in order: missing permissions, blocked ones, then links. A scheme
  // without a host reads as host null, which is not 'auth', so that row yields both link problems;
  // a second filter for 'pay' yields one, since the right filter is still present.
  it.each([
    ['the app as it should be', manifest(WANTED, BLOCKED, RETURN), []],
    ['a library permission left in', manifest(WANTED, BLOCKED, use('SYSTEM_ALERT_WINDOW'), RETURN), ['permission android.permission.SYSTEM_ALERT_WINDOW must be blocked']],
    ['storage not blocked at all', manifest(WANTED, use('READ_EXTERNAL_STORAGE'), RETURN), ['permission android.permission.READ_EXTERNAL_STORAGE must be blocked']],
    ['the camera missing', manifest(WANTED.replace(use('CAMERA'), ''), BLOCKED, RETURN), ['missing permission android.permission.CAMERA']],
    [
      'the scheme open to any host',
      manifest(WANTED, BLOCKED, link('<data android:scheme="quillora"/>')),
      ['no intent filter for quillora://auth', 'the intent filter for quillora:// opens any host, not only auth'],
    ],
    [
      'a second host beside the return link',
      manifest(WANTED, BLOCKED, RETURN, link('<data android:scheme="quillora" android:host="pay"/>')),
      ['the intent filter for quillora:// opens any host, not only auth'],
    ],
    ['a web link of another scheme is no concern', manifest(WANTED, BLOCKED, RETURN, link('<data android:scheme="https" android:host="quillora.example"/>')), []],
  ])('%s', (_name, text, problems) => {
    expect(checkManifest(text)).toEqual(problems);
  });

  it.each([
    ['light', '<resources><string name="expo_system_ui_user_interface_style" translatable="false">light</string></resources>', 0],
    ['automatic', '<resources><string name="expo_system_ui_user_interface_style" translatable="false">automatic</string></resources>', 1],
    ['not set', '<resources><string name="app_name">Quillora</string></resources>', 1],
  ])('the interface style %s gives %i problems', (_name, strings, count) => {
    expect(checkUiStyle(strings)).toHaveLength(count);
  });

  // The number before the first dot decides: '56.0.37' gives 56 and passes, '57.0.9' gives 57 and
  // is reported.
  it.each([
    ['56.0.37', 0],
    ['57.0.9', 1],
  ])('the template %s gives %i problems', (version, count) => {
    expect(checkTemplate(version)).toHaveLength(count);
  });
});
