// `npm start`: the browser preview. Builds the web export when it is missing or older than the
// app's sources, then runs the stand-in server with the export and the API on 127.0.0.1:36110,
// or on the port of `npm start -- --port=N` or QUILLORA_DEVSERVER_PORT, as the server takes them.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const portArg = process.argv.slice(2).find((arg) => arg.startsWith('--port='));
const portText = portArg ? portArg.slice('--port='.length) : (process.env.QUILLORA_DEVSERVER_PORT ?? '');
const PORT = portText === '' ? 36110 : Number(portText);
if (!Number.isInteger(PORT) || PORT < 1 || PORT > 65535) {
  process.stderr.write(`Not a port: ${portText}\n`);
  process.exit(2);
}
const SOURCES = ['design', 'shell', 'audience', 'sales', 'work', 'help', 'assets', 'public', 'index.ts', 'app.json', 'package.json'];
const exported = join(root, 'dist', 'index.html');

function newest(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return /\.test\.tsx?$/.test(path) ? 0 : info.mtimeMs;
  return readdirSync(path).reduce((latest, name) => Math.max(latest, newest(join(path, name))), 0);
}

const builtAt = existsSync(exported) ? statSync(exported).mtimeMs : 0;
const changedAt = Math.max(...SOURCES.map((name) => newest(join(root, name))));
if (builtAt === 0 || changedAt > builtAt) {
  process.stdout.write(builtAt === 0 ? 'Building the web preview…\n' : 'The sources changed: rebuilding the web preview…\n');
  const build = spawnSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) {
    process.stderr.write('The web export failed; see above.\n');
    process.exit(build.status ?? 1);
  }
}

process.stdout.write(`\nQuillora preview: open http://127.0.0.1:${PORT}/ in a browser (a phone-sized window suits it best).\n`);
process.stdout.write('Sign in with one of the demo accounts below; Ctrl+C stops the preview.\n\n');

const server = spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'devserver', 'main.ts'), `--port=${PORT}`], {
  cwd: root,
  stdio: 'inherit',
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
