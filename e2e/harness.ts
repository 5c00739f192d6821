// One harness for every road: a fresh stand-in server serving the web export on a free
// loopback port, and a fresh browser profile at a phone-sized viewport in Debian's Chromium.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { openingLine, watchOpenings, type Opening } from './openings';

export const ROOT = resolve(__dirname, '..');
// QUILLORA_DIST points the roads at another export folder (several exports side by side).
export const DIST = process.env.QUILLORA_DIST ? resolve(process.env.QUILLORA_DIST) : join(ROOT, 'dist');
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');

const FLAGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
const PHONE = { width: 390, height: 844 };
/** The smallest phone the screens are checked at. */
export const SMALL_PHONE = { width: 360, height: 640 };

export class NoBrowser extends Error {}

/** Debian's Chromium from CHROMIUM_PATH or PATH; never a downloaded build. */
export function findChromium(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    if (!existsSync(given)) throw new NoBrowser(`CHROMIUM_PATH points at ${given}, which does not exist.`);
    return given;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new NoBrowser('No Chromium found: install it with "apt-get install -y chromium" or set CHROMIUM_PATH.');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: FLAGS });
}

async function freePort(): Promise<number> {
  return new Promise((done, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

export interface Stage {
  server: DevServer;
  origin: string;
  context: BrowserContext;
  page: Page;
  /** Every screen checked for accessibility, by name. */
  checked: string[];
  /** Every tab opened, with the time to the new screen's first draw. */
  openings: Opening[];
}

export interface StageOptions {
  /** The system asks for reduced motion (the brand intro is skipped). */
  reducedMotion?: boolean;
  /** The page's size; a 390×844 phone unless given. */
  viewport?: { width: number; height: number };
}

export async function openStage(browser: Browser, options: StageOptions = {}): Promise<Stage> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('No web export in dist/: run "npm run build:web" first.');
  const server = startDevServer({ port: await freePort(), testMode: true, distDir: DIST });
  const { origin } = await server.listen();
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'pl-PL',
    timezoneId: 'Europe/Warsaw',
    reducedMotion: options.reducedMotion === false ? 'no-preference' : 'reduce',
  });
  context.setDefaultTimeout(15000);
  const openings: Opening[] = [];
  await watchOpenings(context, openings);
  const page = await context.newPage();
  return { server, origin, context, page, checked: [], openings };
}

export async function closeStage(stage: Stage, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await stage.page.screenshot({ path: join(ARTIFACTS, `${name}.png`) }).catch(() => undefined);
  process.stdout.write(openingLine(stage.openings));
  await stage.context.close().catch(() => undefined);
  await stage.server.close();
}

const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const FAILING: ReadonlySet<string> = new Set(['moderate', 'serious', 'critical']);
// Rules of lesser impact that every screen still keeps: one main landmark and a level-one heading.
const ENFORCED = new Set(['landmark-one-main', 'landmark-no-duplicate-main', 'page-has-heading-one', 'label-content-name-mismatch']);

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string; failureSummary?: string }[];
}

/** Runs axe-core on the screen shown and fails on any moderate, serious or critical violation. */
export async function checkScreen(stage: Stage, screen: string): Promise<void> {
  const { page } = stage;
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<{ violations: unknown[] }> } }).axe;
    // The accessible name of a control holds its visible text (off by default in axe).
    const result = await axe.run(document, { resultTypes: ['violations'], rules: { 'label-content-name-mismatch': { enabled: true } } });
    return result.violations;
  });
  const grave = (violations as AxeViolation[]).filter((v) => FAILING.has(v.impact ?? '') || ENFORCED.has(v.id));
  stage.checked.push(screen);
  if (grave.length > 0) {
    const lines = grave.map((v) => `  ${v.impact} ${v.id}: ${v.help}\n${v.nodes.slice(0, 3).map((n) => `    at ${n.target.join(' ')}: ${n.html.slice(0, 240)}`).join('\n')}`);
    throw new Error(`accessibility on "${screen}":\n${lines.join('\n')}`);
  }
}

export interface Road {
  name: string;
  stage?: StageOptions;
  run: (stage: Stage) => Promise<void>;
}
