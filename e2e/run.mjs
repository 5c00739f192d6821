// `npm run e2e`: the end-to-end roads in Debian's Chromium against the web export in dist/.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Checks that a built web export exists, then runs roads.ts through the project's own tsx, passing
 * on the arguments, the terminal and the exit code.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = process.env.QUILLORA_DIST || join(root, 'dist');
if (!existsSync(join(dist, 'index.html'))) {
  process.stdout.write('No web export in dist/: run "npm run build:web" first.\n0 passed, 1 failed\n');
  process.exit(1);
}
const tsx = join(root, 'node_modules', '.bin', 'tsx');
const run = spawnSync(tsx, [join(root, 'e2e', 'roads.ts'), ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' });
if (run.error) process.stdout.write(`The roads did not start: ${run.error.message}\n0 passed, 1 failed\n`);
// The status is null when the child never started or a signal ended it, so that counts as failure.
process.exit(run.status ?? 1);
