// `npm run devserver`: starts the stand-in institution server and prints how to reach it.
//   --port=N (or QUILLORA_DEVSERVER_PORT)   default 36110
//   --test   (or QUILLORA_DEVSERVER_TEST=1) turns on fault injection and the /__test/ paths
//   --origin=URL (repeatable)               another origin allowed to write, e.g. a dev web server
//   --session-hours=N (or QUILLORA_DEVSERVER_SESSION_HOURS)  how long a session lasts, default 12
//   QUILLORA_DEVSERVER_CODE_SECRET          the secret entry codes are signed with; random by default
import type { Role } from '../shell/api';
import { demoSeed } from './seed';
import { DEFAULT_PORT, startDevServer } from './server';

const roleNames: Record<Role, string> = {
  admin: 'Administrator',
  manager: 'Manager instytucji',
  cashier: 'Kasjer',
  staff: 'Obsługa',
  instructor: 'Instruktor',
  client: 'Widz i uczestnik',
};

function option(name: string): string[] {
  const prefix = `--${name}=`;
  return process.argv.filter((a) => a.startsWith(prefix)).map((a) => a.slice(prefix.length));
}

function portSetting(): number {
  const text = option('port')[0] ?? process.env.QUILLORA_DEVSERVER_PORT ?? '';
  if (text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${text}`);
  return port;
}

function sessionHours(): number | undefined {
  const text = option('session-hours')[0] ?? process.env.QUILLORA_DEVSERVER_SESSION_HOURS ?? '';
  if (text === '') return undefined;
  const hours = Number(text);
  if (!(hours > 0)) throw new Error(`not a number of hours: ${text}`);
  return hours;
}

async function main(): Promise<void> {
  const testMode = process.argv.includes('--test') || process.env.QUILLORA_DEVSERVER_TEST === '1';
  const hours = sessionHours();
  const secret = process.env.QUILLORA_DEVSERVER_CODE_SECRET ?? '';
  const server = startDevServer({
    port: portSetting(),
    testMode,
    allowedOrigins: option('origin'),
    settings: { ...(hours === undefined ? {} : { sessionLifetimeMs: hours * 3600000 }), ...(secret === '' ? {} : { codeSecret: secret }) },
  });
  const { origin, api } = await server.listen();
  const seed = demoSeed();
  const out = process.stdout;
  out.write(`Quillora devserver (${seed.institution.name})${testMode ? ' — test mode' : ''}\n`);
  out.write(`  API address: ${api}\n`);
  out.write(`  Preview:     ${origin}/ (after npm run build:web)\n\n`);
  out.write('Demo accounts:\n');
  for (const user of seed.users) {
    const where = user.memberships
      .map((m) => `${roleNames[m.role]} — ${seed.organizations.find((o) => o.id === m.tenant)?.name ?? m.tenant}`)
      .join('; ');
    const mfa = user.mfaCode ? `, MFA ${user.mfaCode}` : '';
    out.write(`  ${user.email.padEnd(24)} ${user.password}${mfa}   (${where})\n`);
  }
  const stop = (): void => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`devserver: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
