// Runs every `bench/*.bench.ts` in turn; each prints its own figures.
import { readdirSync } from 'fs';
import { join } from 'path';

async function main() {
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts'))
    .filter((name) => !only || name.includes(only))
    .sort();
  for (const name of files) {
    console.log(`\n== ${name}`);
    // A bench that measures asynchronously hands over the promise of its end as `done`.
    const bench = (await import(join(__dirname, name))) as { done?: Promise<unknown> };
    await bench.done;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
