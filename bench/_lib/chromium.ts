// Shared pieces of the Chromium benchmarks: the browser, the bench pages built by the app's own
// Vite, one static root for the demo server, the start of a bench (build, server, browser), fresh
// contexts, CPU throttling and the figures.
import { execSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from '@playwright/test';
import { build } from 'vite';
import { startDemoServer, type DemoServer } from '../../server/index.ts';

export const root = fileURLToPath(new URL('../..', import.meta.url));
export const dist = join(root, 'dist');
const pagesDir = join(root, 'bench', 'pages');
const TEMPLATES = join('lib', 'velmora', 'dal', 'ws', 'requests');

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim();
}

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
}

/** The app's build, into dist/ or `outDir`. */
export async function buildApp(outDir?: string): Promise<void> {
  await build({
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    ...(outDir ? { build: { outDir } } : {}),
  });
}

/**
 * A folder for the demo server to serve: the app's build as it is, beside it "empty.html", and
 * the bench pages (bench/pages/<name>/index.html) built by the same Vite as the app, each under
 * "<name>/". Pages that talk to the server find the request templates beside them.
 */
export async function staticRoot(): Promise<{ dir: string; remove(): void }> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  cpSync(dist, dir, { recursive: true });
  writeFileSync(
    join(dir, 'empty.html'),
    '<!doctype html><html><head><meta charset="utf-8" /><title>empty</title></head><body></body></html>\n',
  );
  await build({
    configFile: false,
    root: pagesDir,
    base: './',
    envPrefix: 'VELMORA_',
    publicDir: false,
    logLevel: 'error',
    build: {
      outDir: dir,
      emptyOutDir: false,
      target: 'es2022',
      rollupOptions: {
        input: {
          hello: join(pagesDir, 'hello', 'index.html'),
          listing: join(pagesDir, 'listing', 'index.html'),
          build: join(pagesDir, 'build', 'index.html'),
        },
      },
    },
  });
  cpSync(join(dist, TEMPLATES), join(dir, 'listing', TEMPLATES), { recursive: true });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export interface Bench {
  server: DemoServer;
  browser: Browser;
  /** The folder the server serves, when it is the static root made for the bench. */
  staticDir?: string;
  /** Closes the browser and the server, and removes the static root if one was made. */
  close(): Promise<void>;
}

/**
 * Builds the app (into `outDir`, else dist/), starts the demo server on it and launches Chromium.
 * With `pages` the server serves the static root (the build beside the bench pages) instead.
 * Sets DEMO_BASE_URL, which the settings helpers of support/ read.
 */
export async function startBench(
  options: { pages?: boolean; outDir?: string } = {},
): Promise<Bench> {
  await buildApp(options.outDir);
  const site = options.pages ? await staticRoot() : null;
  const server = await startDemoServer({ staticDir: site?.dir ?? options.outDir ?? dist });
  process.env.DEMO_BASE_URL = server.baseUrl;
  const stop = async (): Promise<void> => {
    await server.close();
    site?.remove();
  };
  let browser: Browser;
  try {
    browser = await launch();
  } catch (error) {
    await stop();
    throw error;
  }
  return {
    server,
    browser,
    ...(site ? { staticDir: site.dir } : {}),
    close: async () => {
      try {
        await browser.close();
      } finally {
        await stop();
      }
    },
  };
}

/** A fresh context at phone size (360x640), with `options` on top. */
export async function freshContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, ...options });
  // tsx keeps function names with a helper that functions sent into the page still call.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  return context;
}

/** A fresh phone context: 360x640, touch, mobile viewport. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return freshContext(browser, { deviceScaleFactor: 2, isMobile: true, hasTouch: true });
}

/** Slows the page's CPU by `rate` (1: normal speed), before it navigates. */
export async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export interface Spread {
  median: number;
  p25: number;
  p75: number;
  min: number;
  max: number;
}

function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low]! + (sorted[high]! - sorted[low]!) * (at - low);
}

/** The middle value; of an even count, the upper of the two middle ones. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

export function spread(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    p25: quantile(sorted, 0.25),
    p75: quantile(sorted, 0.75),
    min: sorted[0] ?? NaN,
    max: sorted.at(-1) ?? NaN,
  };
}

/** "123.4 ms (p25-p75 120.1-130.2, min-max 118.0-150.3)". */
export function describe(figures: Spread): string {
  const f = (n: number): string => n.toFixed(1);
  return (
    `${f(figures.median)} ms (p25-p75 ${f(figures.p25)}-${f(figures.p75)}, ` +
    `min-max ${f(figures.min)}-${f(figures.max)})`
  );
}
