// Start-up in Chromium: an empty page, a hello-world page built by the same Vite and the app,
// all served by the demo server, each timed to the same "shown" moment in fresh phone contexts
// at normal CPU speed and at 4x CPU throttling, for a first start and for a returning user; the
// ratios between them; and the gzipped size of the built JavaScript and CSS that the app's page
// loads at start. BENCH_VARIANTS="name=dir,..." times other builds of the app (each dir a built
// dist/) beside it, interleaved in the same rounds: to measure what a change buys.
import { cpSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { demoSettings, seedSettings } from '../support/settings.ts';
import {
  describe,
  dist,
  phoneContext,
  spread,
  startBench,
  throttle,
  type Spread,
} from './_lib/chromium.ts';

const ROUNDS = Number(process.env.BENCH_ROUNDS) || 15;
const RATES = [1, 4] as const;
const SANDBOX = 'bench-startup';

interface BenchPage {
  label: string;
  /** The path below the sandbox. */
  path: string;
  /** For a build of the app: its folder, whose files count towards the bytes before shown. */
  build?: string;
  /** The names of its built files fetched before its first start showed. */
  fetched: Set<string>;
}

const variants = (process.env.BENCH_VARIANTS ?? '')
  .split(',')
  .filter(Boolean)
  .map((entry) => {
    const [name, dir] = entry.split('=');
    if (!name || !dir) throw new Error(`BENCH_VARIANTS: "${entry}" is no name=dir`);
    return { name, dir };
  });

/**
 * "Shown", alike for every page: the document is parsed, no loading overlay is left in it, and
 * the next frame has been produced (a task queued from that frame's animation callback runs
 * after its style, layout and paint). The task is queued at the highest priority, so that work
 * that the page itself has put off until after that frame (ordinary tasks) does not count as
 * showing it. The time is on the page's own clock, from navigation.
 */
function watchShown(): void {
  let done = false;
  const mark = (): void => void Object.assign(window, { __shownAt: performance.now() });
  const afterFrame = (): void => {
    const scheduler = (
      window as unknown as {
        scheduler?: { postTask(task: () => void, options: { priority: string }): unknown };
      }
    ).scheduler;
    if (scheduler) {
      scheduler.postTask(mark, { priority: 'user-blocking' });
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = mark;
    channel.port2.postMessage(0);
  };
  const check = (): void => {
    if (done || document.readyState === 'loading' || document.getElementById('loading-div')) return;
    done = true;
    requestAnimationFrame(afterFrame);
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  document.addEventListener('DOMContentLoaded', check);
}

function gzipped(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

/** The gzipped sizes of the built JavaScript and CSS files a build fetched before it showed. */
function loadedSizes(
  build: string,
  files: ReadonlySet<string>,
): { js: number; css: number; notLoaded: number } {
  const sizes = { js: 0, css: 0, notLoaded: 0 };
  for (const name of readdirSync(join(build, 'assets'))) {
    const bytes = gzipped(join(build, 'assets', name));
    if (!files.has(name)) {
      if (name.endsWith('.js')) sizes.notLoaded += bytes;
    } else if (name.endsWith('.css')) sizes.css += bytes;
    else if (name.endsWith('.js')) sizes.js += bytes;
  }
  return sizes;
}

type Visit = 'first' | 'returning';
const VISITS: readonly Visit[] = ['first', 'returning'];

/** The time to "shown" of one navigation to `url` in `page`, at CPU `rate`. */
async function timeVisit(page: Page, url: string, rate: number): Promise<number> {
  await throttle(page, rate);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => '__shownAt' in window, undefined, { timeout: 30000 });
  return await page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt);
}

/**
 * One user in a fresh context: the first start (nothing cached), then two more visits, of which
 * the last is the returning user's start (the HTTP cache and the engine's code cache, which it
 * fills on the second visit, are warm). The names of the built files fetched before the first
 * start showed go into `fetched`.
 */
async function timeUser(
  browser: Browser,
  url: string,
  rate: number,
  fetched?: Set<string>,
): Promise<Record<Visit, number>> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await seed(page);
    let shown = false;
    page.on('response', (response) => {
      const asset = /\/assets\/([^/?#]+)$/.exec(new URL(response.url()).pathname);
      if (asset && !shown) fetched?.add(asset[1]!);
    });
    await page.addInitScript(watchShown);
    const first = await timeVisit(page, url, rate);
    shown = true;
    await timeVisit(page, url, rate);
    const returning = await timeVisit(page, url, rate);
    return { first, returning };
  } finally {
    await context.close();
  }
}

const { server, browser, close, staticDir } = await startBench({ pages: true });
const pages: BenchPage[] = [
  { label: 'empty page', path: 'empty.html', fetched: new Set() },
  { label: 'hello-world page', path: 'hello/index.html', fetched: new Set() },
  { label: 'the app', path: 'index.html', build: dist, fetched: new Set() },
];
for (const { name, dir } of variants) {
  cpSync(dir, join(staticDir!, 'variants', name), { recursive: true });
  pages.push({
    label: `app "${name}"`,
    path: `variants/${name}/index.html`,
    build: dir,
    fetched: new Set(),
  });
}
const [empty, hello] = pages as [BenchPage, BenchPage, ...BenchPage[]];
const apps = pages.filter((page) => page.build);
const url = (page: BenchPage): string => `${server.baseUrl}s/${SANDBOX}/${page.path}`;
// Every page is opened the same way: a complete settings record stored first for the origin.
const settings = demoSettings(SANDBOX, 'duration');
const seed = (page: Page): Promise<void> => seedSettings(page, SANDBOX, settings);
const key = (page: BenchPage, visit: Visit, rate: number): string =>
  `${page.path}/${visit}@${rate}`;

const figures = new Map<string, Spread>();
try {
  const times = new Map<string, number[]>();
  // One warm-up of each, so that the first figures do not carry the browser's own start.
  for (const page of pages) await timeUser(browser, url(page), 1, page.fetched);
  // Round by round, every page at every rate, so that a stretch of load on the machine falls on
  // all of them alike.
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const rate of RATES) {
      for (const page of pages) {
        const user = await timeUser(browser, url(page), rate);
        for (const visit of VISITS) {
          const list = times.get(key(page, visit, rate)) ?? [];
          list.push(user[visit]);
          times.set(key(page, visit, rate), list);
        }
      }
    }
  }
  for (const [name, list] of times) figures.set(name, spread(list));
} finally {
  await close();
}

const width = Math.max(...pages.map((page) => page.label.length));
console.log(
  `start-up in Chromium, 360x640 touch, navigation to shown (median of ${ROUNDS} fresh contexts; ` +
    'returning: the third visit in the same context)',
);
for (const rate of RATES) {
  console.log(`  CPU ${rate === 1 ? 'normal speed' : `${rate}x throttled`}:`);
  for (const visit of VISITS) {
    console.log(`    ${visit === 'first' ? 'first start' : 'returning user'}:`);
    for (const page of pages)
      console.log(
        `      ${page.label.padEnd(width)} ${describe(figures.get(key(page, visit, rate))!)}`,
      );
    const m = (page: BenchPage): number => figures.get(key(page, visit, rate))!.median;
    console.log(`      hello-world / empty ${(m(hello) / m(empty)).toFixed(2)}x`);
    for (const app of apps) {
      console.log(
        `      ${app.label} / hello-world ${(m(app) / m(hello)).toFixed(2)}x, ` +
          `/ empty ${(m(app) / m(empty)).toFixed(2)}x`,
      );
    }
  }
}
const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;
console.log('built files fetched before the main view shows, gzipped:');
for (const app of apps) {
  const sizes = loadedSizes(app.build!, app.fetched);
  console.log(
    `  ${app.label.padEnd(width)} JavaScript ${kib(sizes.js)}, CSS ${kib(sizes.css)}, ` +
      `together ${kib(sizes.js + sizes.css)} (JavaScript not fetched at start: ${kib(sizes.notLoaded)})`,
  );
}
