// Shared pieces of the Chromium benchmarks: the browser, the bench pages built by the app's own
// Vite, one static root for the demo server, the phone context, CPU throttling and the figures.
import { execSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { build } from 'vite';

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

/** The app's build (dist/). */
export async function buildApp(): Promise<void> {
  await build({ configFile: join(root, 'vite.config.ts'), logLevel: 'error' });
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

/** A fresh phone context: 360x640, touch, mobile viewport. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  // tsx keeps function names with a helper that functions sent into the page still call.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  return context;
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
