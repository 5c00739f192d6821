// `npm run prebuild` makes the Android project (android/) from the SDK 56 template pinned in
// node_modules: expo itself ships the next SDK's template. `npm run check:android` makes it in a
// temporary folder, offline, and checks it with androidManifest.ts: the manifest merged with the
// manifests of the libraries the build links, the resources it names and the build settings.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import {
  checkBackupRules,
  checkCleartext,
  checkManifest,
  checkSigning,
  checkTemplate,
  checkUiStyle,
  checkVersion,
  mergeManifests,
} from './androidManifest';

// The plugin is CommonJS, as Expo's config loader reads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const release = require('../plugins/androidRelease') as {
  versionCodeOf(version: string): number;
  SIGNING_PROPERTIES: string[];
  CLEARTEXT_HOSTS: string[];
};

const root = resolve(__dirname, '..');
const TEMPLATE = join(root, 'node_modules', 'expo-template-bare-minimum');
// What prebuild reads of the project: the config, the dependencies and the assets it copies.
const PROJECT_FILES = ['app.json', 'package.json', 'assets', 'public', 'plugins', 'modules', 'index.ts'];

function run(command: string, args: string[], cwd: string): void {
  const done = spawnSync(command, args, { cwd, stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' } });
  if (done.status !== 0) throw new Error(`${command} ${args.join(' ')} failed (${done.status ?? done.signal})`);
}

/** The template as the tarball that `--template` takes, packed from node_modules without the network. */
function packTemplate(into: string): { tarball: string; version: string } {
  if (!existsSync(join(TEMPLATE, 'package.json'))) throw new Error('expo-template-bare-minimum is not installed: run npm ci');
  run('npm', ['pack', TEMPLATE, '--pack-destination', into, '--silent', '--offline'], into);
  const { version } = JSON.parse(readFileSync(join(TEMPLATE, 'package.json'), 'utf8')) as { version: string };
  return { tarball: join(into, `expo-template-bare-minimum-${version}.tgz`), version };
}

const readOrNull = (path: string): string | null => (existsSync(path) ? readFileSync(path, 'utf8') : null);

/** The Android source folders of every library the build links, as Expo's and React Native's autolinking find them. */
function linkedLibraries(project: string): string[] {
  const json = (args: string[]) => {
    const done = spawnSync(join(root, 'node_modules', '.bin', 'expo-modules-autolinking'), [...args, '--platform', 'android', '--json'], { cwd: project, encoding: 'utf8' });
    if (done.status !== 0) throw new Error(`expo-modules-autolinking ${args[0]} failed: ${done.stderr}`);
    return JSON.parse(done.stdout) as unknown;
  };
  const expo = json(['resolve']) as { modules: { projects?: { sourceDir: string }[] }[] };
  const native = json(['react-native-config']) as { dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }> };
  const dirs = [
    ...expo.modules.flatMap((module) => (module.projects ?? []).map((p) => p.sourceDir)),
    ...Object.values(native.dependencies).flatMap((dependency) => (dependency.platforms.android ? [dependency.platforms.android.sourceDir] : [])),
  ];
  return [...new Set(dirs)];
}

/** The launcher pictures and the splash logo: the app's own, not the template's. */
function checkPictures(res: string, templateRes: string, logo: Buffer): string[] {
  const problems: string[] = [];
  for (const folder of readdirSync(templateRes).filter((name) => name.startsWith('mipmap-'))) {
    for (const file of readdirSync(join(templateRes, folder))) {
      const made = join(res, folder, file);
      if (existsSync(made) && readFileSync(made).equals(readFileSync(join(templateRes, folder, file)))) problems.push(`${folder}/${file} is the template's icon`);
    }
  }
  const adaptive = readOrNull(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'));
  if (!adaptive?.includes('@mipmap/ic_launcher_foreground')) problems.push('no adaptive launcher icon');
  const splash = join(res, 'drawable-xxxhdpi', 'splashscreen_logo.png');
  if (!existsSync(splash) || !readFileSync(splash).equals(logo)) problems.push('the splash logo is not the brand mark');
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi']) {
    if (existsSync(join(res, `drawable-${density}`, 'splashscreen_logo.png'))) problems.push(`the template's splash logo is left in drawable-${density}`);
  }
  if (!/<color name="splashscreen_background">#151126<\/color>/i.test(readOrNull(join(res, 'values', 'colors.xml')) ?? '')) problems.push('the splash is not on the app background #151126');
  return problems;
}

/** Every fault of the prebuilt project under `android`. */
function checkProject(project: string): string[] {
  const android = join(project, 'android', 'app');
  const main = join(android, 'src', 'main');
  const config = JSON.parse(readFileSync(join(project, 'app.json'), 'utf8')) as { expo: { version: string; android: { package: string } } };
  const libraries = linkedLibraries(project)
    .map((dir) => join(dir, 'src', 'main', 'AndroidManifest.xml'))
    .filter((path) => existsSync(path))
    .map((path) => ({ name: path, text: readFileSync(path, 'utf8') }));
  const merged = mergeManifests(readFileSync(join(main, 'AndroidManifest.xml'), 'utf8'), libraries, config.expo.android.package);
  const gradle = readFileSync(join(android, 'build.gradle'), 'utf8');
  const problems = [
    ...checkManifest(merged),
    ...checkBackupRules('backup_rules.xml', readOrNull(join(main, 'res', 'xml', 'backup_rules.xml')), []),
    ...checkBackupRules('data_extraction_rules.xml', readOrNull(join(main, 'res', 'xml', 'data_extraction_rules.xml')), ['cloud-backup', 'device-transfer']),
    ...checkSigning(gradle, release.SIGNING_PROPERTIES),
    ...checkVersion(gradle, config.expo.version, release.versionCodeOf(config.expo.version)),
    ...checkUiStyle(readFileSync(join(main, 'res', 'values', 'strings.xml'), 'utf8')),
    ...checkPictures(join(main, 'res'), join(TEMPLATE, 'android', 'app', 'src', 'main', 'res'), readFileSync(join(project, 'assets', 'brand', 'mark.png'))),
  ];
  for (const set of ['debug', 'debugOptimized']) {
    const manifest = readOrNull(join(android, 'src', set, 'AndroidManifest.xml'));
    if (manifest !== null) problems.push(...checkCleartext(manifest, readOrNull(join(android, 'src', set, 'res', 'xml', 'network_security_config.xml')), release.CLEARTEXT_HOSTS).map((p) => `${set}: ${p}`));
  }
  return problems;
}

function main(): number {
  const check = process.argv.includes('--check');
  const work = mkdtempSync(join(tmpdir(), 'quillora-android-'));
  try {
    const { tarball, version } = packTemplate(work);
    const problems = checkTemplate(version);
    // A copy of the project, so that prebuild changes nothing of the working tree but android/.
    const project = join(work, 'project');
    for (const name of PROJECT_FILES) cpSync(join(root, name), join(project, name), { recursive: true });
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
    run(join(root, 'node_modules', '.bin', 'expo'), ['prebuild', '--platform', 'android', '--no-install', '--template', tarball], project);
    problems.push(...checkProject(project));
    if (problems.length > 0) {
      process.stdout.write(`${problems.map((p) => `✗ ${p}`).join('\n')}\n0 passed, 1 failed\n`);
      return 1;
    }
    if (!check) {
      rmSync(join(root, 'android'), { recursive: true, force: true });
      cpSync(join(project, 'android'), join(root, 'android'), { recursive: true });
      process.stdout.write(`android/ made from expo-template-bare-minimum ${version}.\n`);
    } else {
      process.stdout.write(`Android project from expo-template-bare-minimum ${version}: manifest, resources and build settings checked.\n1 passed, 0 failed\n`);
    }
    return 0;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

process.exitCode = main();
