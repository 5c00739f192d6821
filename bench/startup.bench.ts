// The web preview's cold start beside a bare Expo app (bench/bare: one text over a gradient, one
// icon, Inter) built by the same toolchain and export command: first text and first contentful
// paint over alternating cold loads in Debian's Chromium, and the JavaScript each ships.
import { spawnSync } from 'child_process';
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { basename, join } from 'path';

import type { Browser } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { launchBrowser } from '../e2e/harness';
import { writeWebFonts } from '../scripts/webFonts';
import { jsWeight, type JsWeight } from './jsWeight';

const root = join(__dirname, '..');
const LOADS = 15;
const TARGET_FIRST_TEXT = 1.5;
const TARGET_LEAN_JS = 2.5;
const TARGET_TRANSFER = 1.5;

// The built-in data, by the source files it comes from.
const DATA_GROUPS: [string, RegExp][] = [
  ['places catalog', /\/audience\/places\/catalogData\.ts$/],
  ['help articles', /\/help\/knowledge\/articles\//],
  ['templates', /\/help\/templates\/templates\.ts$/],
  ['checklists', /\/help\/checklists\/checklists\.ts$/],
];
const dataGroup = (source: string): string | null => DATA_GROUPS.find(([, pattern]) => pattern.test(source))?.[0] ?? null;

/** The project's export command, offline, into a folder of its own; the shared cache is kept. */
function exportWeb(projectDir: string, outDir: string): void {
  const run = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, '--source-maps', '--max-workers', '3'],
    { cwd: projectDir, env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' }, encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(`export of ${projectDir} failed:\n${run.stdout}\n${run.stderr}`);
}

// Marks the frame that first shows any text under the root element.
const FIRST_TEXT = `(() => {
  const observer = new MutationObserver(() => {
    const root = document.getElementById('root');
    if (!root || !/\\S/.test(root.textContent || '')) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__firstText = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

interface Load {
  firstText: number;
  fcp: number;
  /** Paths of the scripts asked for before the first text. */
  scripts: string[];
  /** When the first font and the first script were asked for, and how many font requests ran. */
  fontAsked: number;
  scriptAsked: number;
  fontRequests: number;
  /** Bytes that came over the network (compressed bodies) by the first text, by kind. */
  transfer: Transfer;
}

type Kind = 'page' | 'JS' | 'faces' | 'images' | 'other';
type Transfer = Record<Kind, number>;
const KINDS: Kind[] = ['page', 'JS', 'faces', 'images', 'other'];

function kindOf(url: string): Kind {
  const path = new URL(url).pathname;
  if (/\.m?js$/.test(path)) return 'JS';
  if (/\.(ttf|otf|woff2?)$/.test(path)) return 'faces';
  if (/\.(png|jpe?g|svg|webp|gif|ico)$/.test(path)) return 'images';
  return 'other';
}

async function coldLoad(browser: Browser, origin: string): Promise<Load> {
  // A fresh context each time: no cache, no stored settings, the first start of a new install.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'pl-PL',
    reducedMotion: 'reduce',
  });
  try {
    await context.addInitScript(FIRST_TEXT);
    const page = await context.newPage();
    const scripts: string[] = [];
    let shown = false;
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (!shown && path.endsWith('.js')) scripts.push(path);
    });
    await page.goto(origin + '/');
    const firstText = (await (
      await page.waitForFunction(() => (window as unknown as { __firstText?: number }).__firstText, null, { timeout: 20000 })
    ).jsonValue()) as number;
    shown = true;
    const fcp = (await (
      await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, null, { timeout: 20000 })
    ).jsonValue()) as number;
    const resources = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
        name: entry.name,
        start: entry.startTime,
        end: entry.responseEnd,
        bytes: entry.encodedBodySize,
      })),
    );
    const document = await page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).encodedBodySize);
    const transfer: Transfer = { page: document, JS: 0, faces: 0, images: 0, other: 0 };
    // What the first screen needed: everything asked for before its first text.
    for (const entry of resources.filter((r) => r.start <= firstText)) transfer[kindOf(entry.name)] += entry.bytes;
    const fonts = resources.filter((entry) => /\.(ttf|otf|woff2?)$/.test(entry.name));
    const firstScript = resources.find((entry) => entry.name.endsWith('.js'));
    return {
      firstText,
      fcp,
      scripts,
      fontAsked: fonts.length > 0 ? Math.min(...fonts.map((entry) => entry.start)) : NaN,
      scriptAsked: firstScript ? firstScript.start : NaN,
      fontRequests: fonts.length,
      transfer,
    };
  } finally {
    await context.close();
  }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const bytes = (count: number) => `${count.toLocaleString('en-US')} B`.padStart(13);
const verdict = (met: boolean) => (met ? 'met' : 'NOT met');

/** `judged`: the weight the target is for, what the first screen loads; the other is shown beside it. */
function printWeights(title: string, bare: JsWeight, app: JsWeight, judged: boolean): void {
  console.log(`\n${title.padEnd(34)} raw          gzip  raw without data  gzip without data`);
  for (const [name, weight] of [['bare app', bare], ['Quillora', app]] as const) {
    const files = `${weight.files} file${weight.files === 1 ? '' : 's'}`;
    console.log(`${name.padEnd(10)} ${files.padEnd(9)} ${bytes(weight.raw)} ${bytes(weight.gzip)} ${bytes(weight.rawLean)} ${bytes(weight.gzipLean)}`);
  }
  const data = DATA_GROUPS.map(([name]) => `${name} ${(app.groups[name] ?? 0).toLocaleString('en-US')} B`).join(', ');
  console.log(`built-in data in it: ${data}`);
  const ratio = app.rawLean / bare.raw;
  const outcome = judged ? `(target ≤ ${TARGET_LEAN_JS}×): ${verdict(ratio <= TARGET_LEAN_JS)}` : '(every screen, each loaded when first opened; not the start-up target)';
  console.log(`${title} without data: ${ratio.toFixed(2)}× the bare app's raw ${outcome}`);
}

/** The first screen's bytes over the network, compressed as the stand-in sends them, beside the bare app's. */
function printTransfer(names: string[], transfers: Transfer[]): void {
  console.log(`\nFirst screen, compressed transfer ${KINDS.map((kind) => kind.padStart(12)).join('')}        total`);
  const totals = transfers.map((transfer) => KINDS.reduce((sum, kind) => sum + transfer[kind], 0));
  transfers.forEach((transfer, index) => {
    console.log(`${names[index].padEnd(32)} ${KINDS.map((kind) => `${(transfer[kind] / 1024).toFixed(1)} kB`.padStart(12)).join('')} ${`${(totals[index] / 1024).toFixed(1)} kB`.padStart(12)}`);
  });
  const ratio = totals[1] / totals[0];
  console.log(`first screen's transfer ${ratio.toFixed(2)}× the bare app's (target ≤ ${TARGET_TRANSFER}×): ${verdict(ratio <= TARGET_TRANSFER)}`);
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'quillora-startup-'));
  const servers: { close(): Promise<void> }[] = [];
  let browser: Browser | null = null;
  try {
    const apps = [
      { name: 'bare app', project: join(root, 'bench', 'bare'), dist: join(work, 'bare') },
      { name: 'Quillora', project: root, dist: join(work, 'app') },
    ];
    for (const app of apps) exportWeb(app.project, app.dist);
    await writeWebFonts(apps[1].dist);
    const [bareAll, appAll] = apps.map((app) => jsWeight(app.dist, dataGroup));
    printWeights('JS, all chunks', bareAll, appAll, false);

    const origins: string[] = [];
    for (const app of apps) {
      const server = startDevServer({ port: 0, testMode: false, distDir: app.dist });
      servers.push(server);
      origins.push((await server.listen()).origin);
    }
    browser = await launchBrowser();
    const loads: Load[][] = [[], []];
    for (let round = 0; round < LOADS; round += 1) {
      // Alternating the order keeps a warming machine from favouring either side.
      const order = round % 2 === 0 ? [0, 1] : [1, 0];
      for (const index of order) loads[index].push(await coldLoad(browser, origins[index]));
    }

    // What the first screen needs: the scripts asked for before its first text.
    const [bareStart, appStart] = apps.map((app, index) => {
      const asked = new Set(loads[index][0].scripts.map((path) => basename(path)));
      return jsWeight(app.dist, dataGroup, (file) => asked.has(basename(file)));
    });
    printWeights('JS before the first text', bareStart, appStart, true);

    printTransfer(apps.map((app) => app.name), loads.map((runs) => runs[0].transfer));

    console.log(`\nCold loads, ${LOADS} each, alternating   first text (median)   first contentful paint (median)`);
    const medians = loads.map((runs) => ({ text: median(runs.map((run) => run.firstText)), fcp: median(runs.map((run) => run.fcp)) }));
    apps.forEach((app, index) => {
      console.log(`${app.name.padEnd(38)} ${medians[index].text.toFixed(0).padStart(9)} ms ${medians[index].fcp.toFixed(0).padStart(20)} ms`);
    });
    const textRatio = medians[1].text / medians[0].text;
    console.log(`ratio Quillora / bare app              ${textRatio.toFixed(2).padStart(10)}× ${(medians[1].fcp / medians[0].fcp).toFixed(2).padStart(20)}×`);
    console.log(`first text ${textRatio.toFixed(2)}× the bare app's (target ≤ ${TARGET_FIRST_TEXT}×): ${verdict(textRatio <= TARGET_FIRST_TEXT)}`);
    apps.forEach((app, index) => {
      const runs = loads[index];
      const fontAt = median(runs.map((run) => run.fontAsked));
      const scriptAt = median(runs.map((run) => run.scriptAsked));
      console.log(
        `${app.name}: first font asked for at ${fontAt.toFixed(0)} ms, first script at ${scriptAt.toFixed(0)} ms (medians); ` +
          `${runs[0].fontRequests} font request(s) a load`,
      );
    });
  } finally {
    await browser?.close().catch(() => undefined);
    for (const server of servers) await server.close().catch(() => undefined);
    rmSync(work, { recursive: true, force: true });
  }
}

// A benchmark prints; it never fails the run it is part of. The runner waits for `done`.
export const done = main().catch((error: unknown) => {
  console.log(`startup bench did not finish: ${error instanceof Error ? error.message : String(error)}`);
});
