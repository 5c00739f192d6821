// Runs every road of e2e/*.e2e.ts, each on a fresh server and browser profile, one after another.
// `npm run e2e -- NAME` runs only the roads whose name contains NAME.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { closeStage, launchBrowser, NoBrowser, openStage, type Road } from './harness';

/**
 * Collects the roads exported by each end-to-end file, keeps those matching the command line, and
 * runs them in turn in one shared browser. Each road gets its own stage, which is closed under a
 * slug of the road's name whether it passed or failed. One road's failure is counted and the loop
 * goes on; the totals decide the exit code.
 */
const slug = (name: string) => name.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');

async function main(): Promise<number> {
  // Words are joined with spaces, so a name needs no quotes; without arguments the filter is empty
  // and matches every road.
  const filter = process.argv.slice(2).join(' ').toLowerCase();
  const roads: Road[] = [];
  for (const file of readdirSync(__dirname).filter((f) => f.endsWith('.e2e.ts')).sort()) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    roads.push(...(require(join(__dirname, file)) as { roads: Road[] }).roads);
  }
  const chosen = roads.filter((road) => road.name.toLowerCase().includes(filter));
  let browser;
  try {
    browser = await launchBrowser();
  } catch (error) {
    process.stdout.write(`${error instanceof NoBrowser ? error.message : `Chromium did not start: ${String(error)}`}\n`);
    process.stdout.write(`0 passed, ${chosen.length} failed\n`);
    return 1;
  }
  let passed = 0;
  let failed = 0;
  for (const road of chosen) {
    const started = Date.now();
    let stage;
    try {
      stage = await openStage(browser, road.stage);
      await road.run(stage);
      passed += 1;
      process.stdout.write(`✓ ${road.name} (${Date.now() - started} ms; checked: ${stage.checked.join(', ')})\n`);
    } catch (error) {
      failed += 1;
      process.stdout.write(`✗ ${road.name}\n  ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    } finally {
      // The stage stays undefined when opening it threw, and then there is nothing to close.
      if (stage) await closeStage(stage, slug(road.name));
    }
  }
  await browser.close();
  process.stdout.write(`${passed} passed, ${failed} failed\n`);
  // A filter that matches nothing also exits with 1, although it prints "0 passed, 0 failed".
  return failed === 0 && chosen.length > 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stdout.write(`${String(error)}\n0 passed, 1 failed\n`);
    process.exit(1);
  },
);
