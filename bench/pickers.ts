// Value pickers in headless Chromium at phone size, in the built app's page: the time from
// `show()` to the overlay standing open, for the first show of a kind (its class loaded then)
// and for later shows (the overlay destroyed and built anew each time).
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { startDemoServer } from '../server/index.ts';
import { installPickerHarness, type PickerHarness } from '../tests/e2e/support/pickerHarness.ts';

const ROUNDS = 5;
const LATER_SHOWS = 30;
const KINDS = ['date', 'duration', 'subjectiveProgress'] as const;
const root = fileURLToPath(new URL('..', import.meta.url));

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

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], {
  cwd: root,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(1);

const server = await startDemoServer({ staticDir: join(root, 'dist') });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
const first = new Map<string, number[]>(KINDS.map((kind) => [kind, []]));
const later = new Map<string, number[]>(KINDS.map((kind) => [kind, []]));
try {
  for (let round = 0; round < ROUNDS; round += 1) {
    const context = await browser.newContext({
      viewport: { width: 360, height: 640 },
      hasTouch: true,
    });
    const page = await context.newPage();
    const appUrl = `${server.baseUrl}s/bench-pickers/`;
    await page.goto(`${appUrl}index.html`);
    await page.waitForFunction(() => !document.getElementById('loading-div'));
    await installPickerHarness(page, appUrl);
    for (const kind of KINDS) {
      const times = await page.evaluate(
        async ([k, count]) => {
          const harness = (window as unknown as { pickerHarness: PickerHarness }).pickerHarness;
          harness.entry(
            { date: '2014-03-05+00:00', duration: 5400 },
            { id: 'N-1', subjectiveProgress: '40.0' },
          );
          const spent: number[] = [];
          for (let i = 0; i <= count; i += 1) {
            const start = performance.now();
            await harness.show(k);
            spent.push(performance.now() - start);
          }
          return spent;
        },
        [kind, LATER_SHOWS] as const,
      );
      first.get(kind)?.push(times[0] ?? NaN);
      later.get(kind)?.push(...times.slice(1));
    }
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}

for (const kind of KINDS) {
  const firstMs = median(first.get(kind) ?? []);
  const laterMs = median(later.get(kind) ?? []);
  console.log(
    `${kind} picker: first show ${firstMs.toFixed(2)} ms (median of ${ROUNDS}), later shows ${laterMs.toFixed(2)} ms (median of ${ROUNDS * LATER_SHOWS})`,
  );
}
