// Start-up in Chromium: an empty page, a hello-world page built by the same Vite and the app,
// all served by the demo server, each timed to the same "shown" moment in fresh phone contexts
// at normal CPU speed and at 4x CPU throttling; the ratios between them; and the gzipped size of
// the built JavaScript and CSS that the app's page loads at start.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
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

const ROUNDS = 15;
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

async function timeOnce(
  browser: Browser,
  url: string,
  rate: number,
  seed: (page: import('@playwright/test').Page) => Promise<void>,
  fetched?: Set<string>,
): Promise<number> {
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
    await throttle(page, rate);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => '__shownAt' in window, undefined, { timeout: 30000 });
    shown = true;
    return await page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt);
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
const seed = (page: import('@playwright/test').Page): Promise<void> =>
  seedSettings(page, SANDBOX, settings);

const figures = new Map<string, Spread>();
try {
  for (const rate of RATES) {
    const times: Record<PageName, number[]> = { empty: [], hello: [], app: [] };
    // One warm-up of each, so that the first figures do not carry the browser's own start.
    for (const name of PAGES) {
      await timeOnce(browser, urls[name], rate, seed, name === 'app' ? fetched : undefined);
    }
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const name of PAGES) times[name].push(await timeOnce(browser, urls[name], rate, seed));
    }
    for (const name of PAGES) figures.set(`${name}@${rate}`, spread(times[name]));
  }
} finally {
  await close();
}

const label: Record<PageName, string> = {
  empty: 'empty page      ',
  hello: 'hello-world page',
  app: 'the app         ',
};
console.log(
  `start-up in Chromium, 360x640 touch, navigation to shown (median of ${ROUNDS} fresh contexts)`,
);
for (const rate of RATES) {
  console.log(`  CPU ${rate === 1 ? 'normal speed' : `${rate}x throttled`}:`);
  for (const name of PAGES)
    console.log(`    ${label[name]} ${describe(figures.get(`${name}@${rate}`)!)}`);
  const m = (name: PageName): number => figures.get(`${name}@${rate}`)!.median;
  console.log(
    `    ratios: app / hello-world ${(m('app') / m('hello')).toFixed(2)}x, ` +
      `app / empty ${(m('app') / m('empty')).toFixed(2)}x, ` +
      `hello-world / empty ${(m('hello') / m('empty')).toFixed(2)}x`,
  );
}
const sizes = loadedSizes(fetched);
const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;
console.log('built files the app fetches before it shows, gzipped:');
console.log(
  `  JavaScript ${kib(sizes.js)}, CSS ${kib(sizes.css)}, together ${kib(sizes.js + sizes.css)}`,
);
console.log(`  (JavaScript not fetched at start: ${kib(sizes.notLoaded)})`);
