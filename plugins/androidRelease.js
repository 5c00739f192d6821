// What the Android build ships beyond Expo's own settings: the splash on the app's background,
// the camera as an optional feature, backups that leave the user's data out, plain http in debug
// builds for the loopback and emulator hosts only, a versionCode that moves with the version, and
// release signing with the builder's upload key, never the debug key.
const { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } = require('fs');
const { join } = require('path');
const { AndroidConfig, withAndroidColors, withAndroidManifest, withAndroidStyles, withAppBuildGradle, withDangerousMod } = require('expo/config-plugins');

/**
 * Reaches the app as the colour resource splashscreen_background, which both the splash drawable
 * and the Android 12 style refer to by name.
 */
const SPLASH_BACKGROUND = '#151126';
const SPLASH_LOGO = 'assets/brand/mark.png';
/** The hosts a debug build may reach over plain http: the preview and the stand-in on this machine, and the emulator's way to it. */
const CLEARTEXT_HOSTS = ['127.0.0.1', 'localhost', '10.0.2.2'];
/**
 * The first name also serves as the mark by which releaseSigning recognises a build.gradle it has
 * already edited.
 */
const SIGNING_PROPERTIES = ['QUILLORA_UPLOAD_STORE_FILE', 'QUILLORA_UPLOAD_STORE_PASSWORD', 'QUILLORA_UPLOAD_KEY_ALIAS', 'QUILLORA_UPLOAD_KEY_PASSWORD'];
/**
 * Folders under app/src. One without a manifest is passed over, so a name may stand here even if
 * the Android project lacks that folder.
 */
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];
// Every place an app keeps files: the secure store's preferences, the offline store, the wallet
// copies, QR pictures and documents all live in one of them.
const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

/** "1.2.3" → 10203: each release's version gives a higher versionCode than the one before. */
function versionCodeOf(version) {
  // Both ends are anchored, so "1.2" and "1.2.3-beta" are refused, as is an undefined version,
  // which is matched as an empty text.
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version ?? '');
  if (!parts) throw new Error(`the app version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  // Minor and patch have two digits each in the result. Without this limit 1.0.100 would give
  // 10100, the same code as 1.1.0.
  if (minor > 99 || patch > 99) throw new Error(`the app version "${version}" has a part above 99`);
  return major * 10000 + minor * 100 + patch;
}

/**
 * Shared by both backup formats, which differ only in depth; the path "." covers a domain's whole
 * folder.
 */
const excludes = (indent) => BACKUP_DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join('\n');
const BACKUP_RULES = `<?xml version="1.0" encoding="utf-8"?>\n<full-backup-content>\n${excludes('  ')}\n</full-backup-content>\n`;
/**
 * The format read from Android 12 on. Cloud backup and transfer to a new device are separate
 * sections there, so each needs its own full set of excludes.
 */
const EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>\n<data-extraction-rules>\n  <cloud-backup>\n${excludes('    ')}\n  </cloud-backup>\n  <device-transfer>\n${excludes('    ')}\n  </device-transfer>\n</data-extraction-rules>\n`;
/**
 * Plain http is off by default and allowed again for the listed hosts, each by its exact name
 * without subdomains.
 */
const NETWORK_SECURITY = `<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n  <base-config cleartextTrafficPermitted="false" />\n  <domain-config cleartextTrafficPermitted="true">\n${CLEARTEXT_HOSTS.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n')}\n  </domain-config>\n</network-security-config>\n`;
const SPLASH_DRAWABLE = `<?xml version="1.0" encoding="utf-8"?>\n<layer-list xmlns:android="http://schemas.android.com/apk/res/android">\n  <item android:drawable="@color/splashscreen_background" />\n  <item>\n    <bitmap android:gravity="center" android:src="@drawable/splashscreen_logo" />\n  </item>\n</layer-list>\n`;
/**
 * From Android 12 the system draws the splash itself from the two windowSplashScreen items;
 * earlier versions show only the window background.
 */
const SPLASH_V31 = `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n  <style name="Theme.App.SplashScreen" parent="AppTheme">\n    <item name="android:windowBackground">@drawable/splashscreen</item>\n    <item name="android:windowSplashScreenBackground">@color/splashscreen_background</item>\n    <item name="android:windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>\n  </style>\n</resources>\n`;

/**
 * The condition leaves the release config empty when no key is given, so a debug build can still
 * be configured. This text becomes part of a replacement string, where "$1" or "$&" would be taken
 * as a pattern.
 */
const SIGNING_CONFIG = `        release {
            // The upload key is the builder's: gradle properties in ~/.gradle/gradle.properties or -P.
            if (findProperty('QUILLORA_UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('QUILLORA_UPLOAD_STORE_FILE'))
                storePassword findProperty('QUILLORA_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('QUILLORA_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('QUILLORA_UPLOAD_KEY_PASSWORD')
            }
        }
`;
/**
 * Waits until Gradle knows its tasks, then stops only if a release task of this project is among
 * them, so assembleDebug goes on without a key. The backslash before the last "${" leaves that
 * expression for Groovy to fill in.
 */
const SIGNING_GUARD = `
// A release is never signed with the debug key: without the upload key its tasks stop here.
gradle.taskGraph.whenReady { graph ->
    def releasing = graph.allTasks.any { it.project == project && it.name ==~ /(assemble|bundle|package|sign)Release.*/ }
    def missing = [${SIGNING_PROPERTIES.map((name) => `'${name}'`).join(', ')}].findAll { !findProperty(it) }
    if (releasing && !missing.isEmpty()) {
        throw new GradleException("A release build needs the upload key's gradle properties: \${missing.join(', ')}")
    }
}
`;

/**
 * Edits the text of build.gradle in two places and appends the guard. A file that already names
 * the upload key comes back unchanged, so a repeated run adds nothing twice.
 */
function releaseSigning(gradle) {
  if (gradle.includes('QUILLORA_UPLOAD_STORE_FILE')) return gradle;
  const withConfig = gradle.replace(/(signingConfigs \{\n[\s\S]*?keyPassword 'android'\n\s*\}\n)/, `$1${SIGNING_CONFIG}`);
  // Runs from "buildTypes" through "release {" to the first debug signing line after it, which
  // steps over the same line in the debug type. Whatever stands between "release {" and that line
  // is dropped by the replacement.
  const release = /(buildTypes \{[\s\S]*?\n\s*release \{)[\s\S]*?signingConfig signingConfigs\.debug/;
  // Unchanged text means the debug signing block was not found. Stopping here keeps a build from
  // going on with the template's debug signing for releases.
  if (withConfig === gradle || !release.test(withConfig)) throw new Error('the template build.gradle changed: release signing not set');
  return withConfig.replace(release, '$1\n            signingConfig signingConfigs.release') + SIGNING_GUARD;
}

function withManifestRules(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    Object.assign(application.$, {
      'android:allowBackup': 'false',
      'android:fullBackupContent': '@xml/backup_rules',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
    });
    delete application.$['android:usesCleartextTraffic'];
    // Only the door staff scan: phones without a camera may install the app.
    const features = (manifest['uses-feature'] ?? []).filter((f) => !/^android\.hardware\.camera/.test(f.$['android:name']));
    // Earlier camera entries were filtered out above, so the two optional ones neither stand twice
    // nor compete with a required one. Other features are kept, and a manifest without any starts
    // from an empty list.
    manifest['uses-feature'] = [
      ...features,
      ...['android.hardware.camera', 'android.hardware.camera.autofocus'].map((name) => ({ $: { 'android:name': name, 'android:required': 'false' } })),
    ];
    return mod;
  });
}

function withSplash(config) {
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, { name: 'splashscreen_background', value: SPLASH_BACKGROUND });
    return mod;
  });
  return withAndroidStyles(config, (mod) => {
    // Points the splash theme at the drawable that withFiles writes, which lays the centred logo
    // over the background colour.
    mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
      add: true,
      parent: { name: 'Theme.App.SplashScreen', parent: 'AppTheme' },
      name: 'android:windowBackground',
      value: '@drawable/splashscreen',
    });
    return mod;
  });
}

function withFiles(config) {
  // Works directly on the generated Android folder, since these files have no config mod of their
  // own here. Each is written whole and replaces what was there.
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const app = join(mod.modRequest.platformProjectRoot, 'app', 'src');
      const write = (path, text) => {
        mkdirSync(join(path, '..'), { recursive: true });
        writeFileSync(path, text);
      };
      write(join(app, 'main', 'res', 'xml', 'backup_rules.xml'), BACKUP_RULES);
      write(join(app, 'main', 'res', 'xml', 'data_extraction_rules.xml'), EXTRACTION_RULES);
      write(join(app, 'main', 'res', 'drawable', 'splashscreen.xml'), SPLASH_DRAWABLE);
      write(join(app, 'main', 'res', 'values-v31', 'styles.xml'), SPLASH_V31);
      // One logo, drawn at 144 dp; the template's own at every density goes.
      for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) rmSync(join(app, 'main', 'res', `drawable-${density}`, 'splashscreen_logo.png'), { force: true });
      // Comes after the removal, which also clears this folder; in the other order the fresh copy
      // would be deleted.
      mkdirSync(join(app, 'main', 'res', 'drawable-xxxhdpi'), { recursive: true });
      copyFileSync(join(mod.modRequest.projectRoot, SPLASH_LOGO), join(app, 'main', 'res', 'drawable-xxxhdpi', 'splashscreen_logo.png'));
      for (const set of DEBUG_SOURCE_SETS) {
        const manifest = join(app, set, 'AndroidManifest.xml');
        if (!existsSync(manifest)) continue;
        // Written only into the debug source sets, so the exceptions for plain http are not part
        // of a release build.
        write(join(app, set, 'res', 'xml', 'network_security_config.xml'), NETWORK_SECURITY);
        // Both attributes change together, because tools:replace has to name the attribute that
        // the manifest now sets. Text already changed by an earlier run no longer matches and
        // stays as it is.
        const text = readFileSync(manifest, 'utf8')
          .replace(/android:usesCleartextTraffic="true"/, 'android:networkSecurityConfig="@xml/network_security_config"')
          .replace(/tools:replace="android:usesCleartextTraffic"/, 'tools:replace="android:networkSecurityConfig"');
        writeFileSync(manifest, text);
      }
      return mod;
    },
  ]);
}

function withAndroidRelease(config) {
  // Worked out at once, before any mod runs, so a malformed version stops the build early. The
  // spread keeps the other Android settings.
  config.android = { ...config.android, versionCode: versionCodeOf(config.version) };
  config = withManifestRules(config);
  config = withSplash(config);
  config = withFiles(config);
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = releaseSigning(mod.modResults.contents);
    return mod;
  });
}

// Expo calls the export itself as the plugin, so it must stay a function. The helpers are attached
// as properties afterwards; assigning module.exports later would lose them.
module.exports = withAndroidRelease;
module.exports.versionCodeOf = versionCodeOf;
module.exports.releaseSigning = releaseSigning;
module.exports.SIGNING_PROPERTIES = SIGNING_PROPERTIES;
module.exports.CLEARTEXT_HOSTS = CLEARTEXT_HOSTS;
module.exports.BACKUP_DOMAINS = BACKUP_DOMAINS;
