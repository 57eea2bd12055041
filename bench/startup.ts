// Start-up cost of the app: the gzipped size of the built JavaScript and CSS, and the time from
// navigation to the main view being shown in headless Chromium (loading overlay gone), beside the
// same figure for an empty page (the load event) and their ratio.
import { spawnSync, execSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startDemoServer } from '../server/index.ts';

const ROUNDS = 15;
const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'dist');

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim();
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

function gzippedSizes(): { js: number; css: number } {
  const assets = join(dist, 'assets');
  const sizes = { js: 0, css: 0 };
  for (const name of readdirSync(assets)) {
    const bytes = gzipSync(readFileSync(join(assets, name)), { level: 9 }).length;
    if (name.endsWith('.js')) sizes.js += bytes;
    else if (name.endsWith('.css')) sizes.css += bytes;
  }
  return sizes;
}

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], {
  cwd: root,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(1);
const sizes = gzippedSizes();

const server = await startDemoServer({ staticDir: dist });
const empty = createServer((_req, res) => {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end('<!doctype html><html><head><title>empty</title></head><body></body></html>');
});
await new Promise<void>((resolve) => empty.listen(0, '127.0.0.1', resolve));
const emptyUrl = `http://127.0.0.1:${(empty.address() as AddressInfo).port}/`;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
const app: number[] = [];
const blank: number[] = [];
try {
  for (let round = 0; round < ROUNDS; round += 1) {
    const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
    const page = await context.newPage();
    // Notes the moment start-up removes the loading overlay (the main view is shown then).
    await page.addInitScript(() => {
      let seen = false;
      new MutationObserver((_records, observer) => {
        const overlay = document.getElementById('loading-div');
        if (overlay) seen = true;
        else if (seen) {
          Object.assign(window, { __shownAt: performance.now() });
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${server.baseUrl}s/bench/index.html`, { waitUntil: 'commit' });
    await page.waitForFunction(() => '__shownAt' in window);
    app.push(await page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt));
    await page.goto(emptyUrl, { waitUntil: 'load' });
    blank.push(
      await page.evaluate(
        () => performance.getEntriesByType('navigation')[0]?.duration ?? performance.now(),
      ),
    );
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
  empty.close();
}

const appMs = median(app);
const blankMs = median(blank);
console.log(`built JavaScript, gzipped: ${(sizes.js / 1024).toFixed(1)} KiB`);
console.log(`built CSS, gzipped:        ${(sizes.css / 1024).toFixed(1)} KiB`);
console.log(`navigation to main view shown: ${appMs.toFixed(1)} ms (median of ${ROUNDS})`);
console.log(`navigation to empty page load: ${blankMs.toFixed(1)} ms (median of ${ROUNDS})`);
console.log(`start-up cost ratio: ${(appMs / blankMs).toFixed(1)}x`);
