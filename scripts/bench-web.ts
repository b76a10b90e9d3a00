/**
 * What the app costs a browser and a phone: the web export's initial and total JS (raw and gzipped), the
 * scripts and fonts the sign-in page fetches, the time to its first text in headless Chromium (median of
 * fresh contexts), the time a returning signed-in user waits for the Today page's greeting (this project
 * only, against a local stack of its own), and the Android export's bundle size; with a baseline, each
 * as a ratio to that project's figure of the same run.
 *
 * Usage: npm run bench:web -- [--root DIR] [--text TEXT] [--runs N] [--no-build] [--no-greeting]
 *                             [--baseline DIR [--baseline-text TEXT]]
 *   --root           project to measure (default: this one); any Expo app with web and Android exports
 *   --text           text whose first appearance ends the timing (default: the sign-in button's label)
 *   --runs           fresh browser contexts to time (default 10)
 *   --no-build       measure dist/web and dist/android as they are instead of exporting them anew; the
 *                    greeting's stack then takes the ports of the settings, which that export has built in
 *   --no-greeting    leave out the returning user's greeting
 *   --baseline       another project's exports (its dist/web and dist/android, as they are): its page is
 *                    timed in turn with this one's, for ratios that a busy machine skews less than two
 *                    separate runs would
 *   --baseline-text  the text that ends the baseline's timing (default: a blank Expo app's greeting)
 * Exported anew, this project's web build points at a stack on free ports and is served on an ephemeral
 * port of 127.0.0.1; the system Chromium is used (CHROMIUM_PATH).
 */
import { chromium, type Browser } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startStackProcess, type StackProcess } from '../server/testing/stackProcess';
import { loadEnv } from './env';
import { signInForStoredSession, timeGreeting } from './measure-greeting';
import { serveWeb } from './serve-web';
import { splitEntryScript } from './split-entry';

const THIS_PROJECT = resolve(__dirname, '..');
/** The returning user of the greeting's timing, and the greeting the Today page shows her. */
const RETURNING_USER = 'anna.devries@brenmor.example';
const GREETING = 'Hi Anna';

interface Options {
  root: string;
  text: string;
  runs: number;
  build: boolean;
  greeting: boolean;
  baseline?: string;
  baselineText: string;
}

function parseArgs(argv: string[]): Options {
  const options: Options = {
    root: THIS_PROJECT,
    text: 'Inloggen met afas',
    runs: 10,
    build: true,
    greeting: true,
    baselineText: 'Open up App.tsx',
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      return next;
    };
    if (arg === '--no-build') options.build = false;
    else if (arg === '--no-greeting') options.greeting = false;
    else if (arg === '--root') options.root = resolve(value());
    else if (arg === '--text') options.text = value();
    else if (arg === '--runs') options.runs = Number(value());
    else if (arg === '--baseline') options.baseline = resolve(value());
    else if (arg === '--baseline-text') options.baselineText = value();
    else throw new Error(`unknown argument ${arg}`);
  }
  if (!Number.isInteger(options.runs) || options.runs < 1) throw new Error('--runs takes a positive whole number');
  // Only this project has a stack and a user to greet.
  if (options.root !== THIS_PROJECT) options.greeting = false;
  return options;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const at = (i: number) => sorted[i] ?? NaN;
  return sorted.length % 2 ? at(mid) : (at(mid - 1) + at(mid)) / 2;
};

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

interface Size {
  raw: number;
  gzip: number;
}

function sizeOf(content: Buffer): Size {
  return { raw: content.length, gzip: gzipSync(content).length };
}

function sum(sizes: Size[]): Size {
  return sizes.reduce((total, s) => ({ raw: total.raw + s.raw, gzip: total.gzip + s.gzip }), { raw: 0, gzip: 0 });
}

function filesUnder(dir: string, ending: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((file) => file.endsWith(ending) && statSync(file).isFile());
}

/** `settings` are inlined into the build; Metro's cache does not follow them, so it is cleared then. */
function exportPlatform(root: string, platform: 'web' | 'android', settings: Record<string, string> = {}) {
  const outDir = join(root, 'dist', platform);
  execFileSync('rm', ['-rf', outDir]);
  console.log(`exporting ${platform}...`);
  const clear = Object.keys(settings).length > 0 ? ['--clear'] : [];
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, ...clear], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...settings, CI: '1' },
  });
}

const hbcSize = (androidDir: string) =>
  filesUnder(androidDir, '.hbc').reduce((total, file) => total + statSync(file).size, 0);

const ratio = (value: number, base: number) => (base > 0 ? (value / base).toFixed(2) : 'n/a');

/** The scripts that index.html loads before anything is drawn. */
function entryScripts(webDir: string): string[] {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
    join(webDir, decodeURI(m[1] ?? '').replace(/^\//, '')),
  );
}

interface PageLoad {
  ms: number;
  scripts: Map<string, Size>;
  fonts: Map<string, number>;
}

/**
 * One fresh context: when the text first appears (from the navigation's start, by the page's own clock),
 * and which scripts and fonts the page fetched; with `settle`, until the page has gone quiet.
 */
async function loadOnce(browser: Browser, url: string, text: string, settle: boolean): Promise<PageLoad> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  const page = await context.newPage();
  const scripts = new Map<string, Size>();
  const fonts = new Map<string, number>();
  const bodies: Promise<void>[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    const path = new URL(response.url()).pathname;
    if (type === 'script' || path.endsWith('.js')) {
      bodies.push(
        response.body().then(
          (body) => void scripts.set(path, sizeOf(body)),
          () => {},
        ),
      );
    } else if (type === 'font' || /\.(ttf|otf|woff2?)$/.test(path)) {
      bodies.push(
        response.body().then(
          (body) => void fonts.set(path, body.length),
          () => {},
        ),
      );
    }
  });
  // Passed as source text: the TypeScript loader would otherwise wrap named functions in a helper
  // that exists only in Node.
  await page.addInitScript(`(() => {
    const wanted = ${JSON.stringify(text)};
    const observer = new MutationObserver(() => {
      if (window.__textAt === undefined && document.body && document.body.textContent.includes(wanted)) {
        window.__textAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`);
  await page.goto(url, { waitUntil: 'networkidle' });
  await page.waitForFunction(() => (window as unknown as { __textAt?: number }).__textAt !== undefined, null, {
    timeout: 20_000,
  });
  const ms = await page.evaluate(() => (window as unknown as { __textAt: number }).__textAt);
  if (settle) {
    // Icon fonts are asked for only once their components mount, after the first text: wait them out.
    await page.waitForTimeout(1500);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.waitForLoadState('networkidle');
  }
  await Promise.all(bodies);
  await context.close();
  return { ms, scripts, fonts };
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  loadEnv(THIS_PROJECT);
  const webDir = join(options.root, 'dist', 'web');
  const androidDir = join(options.root, 'dist', 'android');

  // Served before the export exists (files are read at each request): the stack's identity server
  // must know the page's origin when it starts, and a new export must know the stack's addresses.
  const server = await serveWeb(webDir, options.build ? 0 : Number(process.env.WEB_EXPORT_PORT ?? 19006));
  const baselineServer = options.baseline ? await serveWeb(join(options.baseline, 'dist', 'web'), 0) : undefined;
  const urlOf = (s: typeof server) => `http://127.0.0.1:${(s.address() as AddressInfo).port}/`;
  let stack: StackProcess | undefined;
  let browser: Browser | undefined;
  const loads: PageLoad[] = [];
  const baselineTimes: number[] = [];
  const greetingTimes: number[] = [];
  const greetingBaselineTimes: number[] = [];
  try {
    if (options.greeting) {
      stack = await startStackProcess({
        freePorts: options.build,
        env: { STACK_WEB_ORIGINS: urlOf(server).replace(/\/$/, '') },
      });
    }
    if (options.build) {
      exportPlatform(options.root, 'web', stack?.env);
      // This project's build splits its entry script (npm run export:web does the same); another
      // project is measured as Expo exports it.
      if (options.root === THIS_PROJECT) splitEntryScript(webDir);
      exportPlatform(options.root, 'android');
    }

    const executablePath =
      process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
    browser = await chromium.launch({ executablePath, args: ['--disable-background-networking'] });
    const timeBaseline = async () =>
      baselineServer
        ? (await loadOnce(browser as Browser, urlOf(baselineServer), options.baselineText, false)).ms
        : NaN;
    for (let i = 0; i < options.runs; i++) {
      loads.push(await loadOnce(browser, urlOf(server), options.text, i === 0));
      // In turn with this project's loads, so that both see the same moments of a busy machine.
      if (baselineServer) baselineTimes.push(await timeBaseline());
    }
    if (options.greeting) {
      const session = await signInForStoredSession(browser, urlOf(server), {
        email: RETURNING_USER,
        password: process.env.STACK_USER_PASSWORD ?? '',
      });
      for (let i = 0; i < options.runs; i++) {
        greetingTimes.push(await timeGreeting(browser, urlOf(server), session, GREETING));
        if (baselineServer) greetingBaselineTimes.push(await timeBaseline());
      }
    }
  } finally {
    await browser?.close();
    server.close();
    baselineServer?.close();
    await stack?.stop();
  }

  const entry = entryScripts(webDir).map((file) => ({ file, ...sizeOf(readFileSync(file)) }));
  const allJs = filesUnder(webDir, '.js').map((file) => sizeOf(readFileSync(file)));
  const hbc = filesUnder(androidDir, '.hbc').map((file) => ({ file, size: statSync(file).size }));
  const first = loads[0];
  if (!first) throw new Error('no page load was measured');
  const fetchedJs = sum([...first.scripts.values()]);
  const fontBytes = [...first.fonts.values()].reduce((a, b) => a + b, 0);
  const times = loads.map((load) => Math.round(load.ms));
  const entrySize = sum(entry);
  const total = sum(allJs);
  const list = (values: number[]) => values.map(Math.round).join(', ');

  console.log(`\n${options.root}`);
  console.log(`initial JS (index.html's scripts): ${kb(entrySize.raw)} raw, ${kb(entrySize.gzip)} gzipped`);
  for (const e of entry) console.log(`  ${relative(webDir, e.file)}: ${kb(e.raw)} raw, ${kb(e.gzip)} gzipped`);
  console.log(
    `JS fetched by the sign-in page: ${kb(fetchedJs.raw)} raw, ${kb(fetchedJs.gzip)} gzipped in ${first.scripts.size} file(s)`,
  );
  console.log(`total JS of the export: ${kb(total.raw)} raw, ${kb(total.gzip)} gzipped in ${allJs.length} file(s)`);
  console.log(`fonts fetched by the sign-in page: ${first.fonts.size} (${kb(fontBytes)})`);
  for (const [path, size] of first.fonts) console.log(`  ${path.split('/').pop()}: ${kb(size)}`);
  console.log(
    `time to "${options.text}": median ${median(times)} ms over ${options.runs} fresh contexts (${list(times)})`,
  );
  if (options.greeting) {
    console.log(
      `returning user, time to "${GREETING}": median ${Math.round(median(greetingTimes))} ms over ${options.runs} ` +
        `fresh contexts holding a stored session (${list(greetingTimes)})`,
    );
  }
  if (hbc.length === 0) console.log('Android bundle: none found under dist/android');
  for (const h of hbc) console.log(`Android bundle ${relative(androidDir, h.file)}: ${h.size} B (${kb(h.size)})`);

  if (options.baseline) {
    const base = median(baselineTimes);
    const baseBundle = hbcSize(join(options.baseline, 'dist', 'android'));
    console.log(`\nagainst ${options.baseline}, in the same run:`);
    console.log(
      `  Android bundle: ${hbcSize(androidDir)} B against ${baseBundle} B: ratio ${ratio(hbcSize(androidDir), baseBundle)}`,
    );
    console.log(
      `  sign-in page text: ${median(times)} ms against "${options.baselineText}" in turn, median ${Math.round(base)} ms ` +
        `(${list(baselineTimes)}): ratio ${ratio(median(times), base)}`,
    );
    if (options.greeting) {
      const greetingBase = median(greetingBaselineTimes);
      console.log(
        `  greeting: ${Math.round(median(greetingTimes))} ms against "${options.baselineText}" in turn, median ` +
          `${Math.round(greetingBase)} ms (${list(greetingBaselineTimes)}): ratio ${ratio(median(greetingTimes), greetingBase)}`,
      );
    }
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
