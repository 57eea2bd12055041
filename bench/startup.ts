// Start-up in Chromium: an empty page, a hello-world page built by the same Vite and the app,
// all served by the demo server, each timed to the same "shown" moment in fresh phone contexts
// at normal CPU speed and at 4x CPU throttling, for a first start and for a returning user; the
// ratios between them; and the gzipped size of the built JavaScript and CSS that the app's page
// loads at start.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { demoSettings, seedSettings } from '../tests/e2e/support/app.ts';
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
const PAGES = ['empty', 'hello', 'app'] as const;
type PageName = (typeof PAGES)[number];

/**
 * "Shown", alike for every page: the document is parsed, no loading overlay is left in it, and
 * the next frame has been produced (a task queued from that frame's animation callback runs
 * after its style, layout and paint). The time is on the page's own clock, from navigation.
 */
function watchShown(): void {
  let done = false;
  const check = (): void => {
    if (done || document.readyState === 'loading' || document.getElementById('loading-div')) return;
    done = true;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => Object.assign(window, { __shownAt: performance.now() });
      channel.port2.postMessage(0);
    });
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  document.addEventListener('DOMContentLoaded', check);
}

function gzipped(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

/** The gzipped sizes of the built JavaScript and CSS files the app fetched before it showed. */
function loadedSizes(files: ReadonlySet<string>): { js: number; css: number; notLoaded: number } {
  const sizes = { js: 0, css: 0, notLoaded: 0 };
  for (const name of readdirSync(join(dist, 'assets'))) {
    const bytes = gzipped(join(dist, 'assets', name));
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

const { server, browser, close } = await startBench({ pages: true });
const fetched = new Set<string>();
const base = `${server.baseUrl}s/${SANDBOX}/`;
const urls: Record<PageName, string> = {
  empty: `${base}empty.html`,
  hello: `${base}hello/index.html`,
  app: `${base}index.html`,
};
// Every page is opened the same way: a complete settings record stored first for the origin.
const settings = demoSettings(SANDBOX, 'duration');
const seed = (page: Page): Promise<void> => seedSettings(page, SANDBOX, settings);
const key = (name: PageName, visit: Visit, rate: number): string => `${name}/${visit}@${rate}`;

const figures = new Map<string, Spread>();
try {
  const times = new Map<string, number[]>();
  // One warm-up of each, so that the first figures do not carry the browser's own start.
  for (const name of PAGES)
    await timeUser(browser, urls[name], 1, name === 'app' ? fetched : undefined);
  // Round by round, every page at every rate, so that a stretch of load on the machine falls on
  // all of them alike.
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const rate of RATES) {
      for (const name of PAGES) {
        const user = await timeUser(browser, urls[name], rate);
        for (const visit of VISITS) {
          const list = times.get(key(name, visit, rate)) ?? [];
          list.push(user[visit]);
          times.set(key(name, visit, rate), list);
        }
      }
    }
  }
  for (const [name, list] of times) figures.set(name, spread(list));
} finally {
  await close();
}

const label: Record<PageName, string> = {
  empty: 'empty page      ',
  hello: 'hello-world page',
  app: 'the app         ',
};
console.log(
  `start-up in Chromium, 360x640 touch, navigation to shown (median of ${ROUNDS} fresh contexts; ` +
    'returning: the third visit in the same context)',
);
for (const rate of RATES) {
  console.log(`  CPU ${rate === 1 ? 'normal speed' : `${rate}x throttled`}:`);
  for (const visit of VISITS) {
    console.log(`    ${visit === 'first' ? 'first start' : 'returning user'}:`);
    for (const name of PAGES)
      console.log(`      ${label[name]} ${describe(figures.get(key(name, visit, rate))!)}`);
    const m = (name: PageName): number => figures.get(key(name, visit, rate))!.median;
    console.log(
      `      ratios: app / hello-world ${(m('app') / m('hello')).toFixed(2)}x, ` +
        `app / empty ${(m('app') / m('empty')).toFixed(2)}x, ` +
        `hello-world / empty ${(m('hello') / m('empty')).toFixed(2)}x`,
    );
  }
}
const sizes = loadedSizes(fetched);
const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;
console.log('built files the app fetches before it shows, gzipped:');
console.log(
  `  JavaScript ${kib(sizes.js)}, CSS ${kib(sizes.css)}, together ${kib(sizes.js + sizes.css)}`,
);
console.log(`  (JavaScript not fetched at start: ${kib(sizes.notLoaded)})`);
