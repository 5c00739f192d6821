// `npm run prebuild` makes the Android project (android/) from the SDK 56 template pinned in
// node_modules: expo itself ships the next SDK's template. `npm run check:android` makes it in a
// temporary folder, offline, and checks the manifest with androidManifest.ts.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { checkManifest, checkTemplate, checkUiStyle } from './androidManifest';

const root = resolve(__dirname, '..');
const TEMPLATE = join(root, 'node_modules', 'expo-template-bare-minimum');
// What prebuild reads of the project: the config, the dependencies and the assets it copies.
const PROJECT_FILES = ['app.json', 'package.json', 'assets', 'public', 'index.ts'];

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
    const main = join(project, 'android', 'app', 'src', 'main');
    problems.push(...checkManifest(readFileSync(join(main, 'AndroidManifest.xml'), 'utf8')));
    problems.push(...checkUiStyle(readFileSync(join(main, 'res', 'values', 'strings.xml'), 'utf8')));
    if (problems.length > 0) {
      process.stdout.write(`${problems.map((p) => `✗ ${p}`).join('\n')}\n0 passed, 1 failed\n`);
      return 1;
    }
    if (!check) {
      rmSync(join(root, 'android'), { recursive: true, force: true });
      cpSync(join(project, 'android'), join(root, 'android'), { recursive: true });
      process.stdout.write(`android/ made from expo-template-bare-minimum ${version}.\n`);
    } else {
      process.stdout.write(`Android project from expo-template-bare-minimum ${version}: manifest checked.\n1 passed, 0 failed\n`);
    }
    return 0;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

process.exitCode = main();
