// `npm run soak`: seeded random sessions on a phone-sized Chromium against the demo server.
//
//   npm run soak                          seeds 1 to 5, 300 actions each
//   npm run soak -- --seed 17             one seed (a finding's replay)
//   npm run soak -- --seeds 1-20 --actions 150 --parallel 3
//   npm run soak -- --seeds 3,8,21 --no-build --verbose
//   npm run soak -- --no-pause            never sends the app to the background
//   npm run soak -- --dist /tmp/other/dist   serves another build of the app
//
// Each seed runs in its own browser context and demo-server sandbox. A finding prints the seed,
// the broken rule and the last actions, and ends that seed; the figures come last. The exit code
// is 1 when any seed found something.
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import { startDemoServer } from '../server/index.ts';
import { describe } from '../tests/soak/report.ts';
import { runSoak, type SoakResult } from '../tests/soak/session.ts';
// @ts-expect-error: a plain ES module without types
import { ensureChromium } from './chromium.mjs';

interface Args {
  seeds: number[];
  actions: number;
  parallel: number;
  build: boolean;
  verbose: boolean;
  screenshots: string;
  pauses: boolean;
  /** The built app to serve; the worktree's own dist/ (built first) when not given. */
  dist: string | undefined;
}

function parseSeeds(text: string): number[] {
  return text.split(',').flatMap((part) => {
    const range = /^(\d+)-(\d+)$/.exec(part.trim());
    if (range) {
      const [from, to] = [Number(range[1]), Number(range[2])];
      return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
    }
    const seed = Number(part.trim());
    if (!Number.isInteger(seed) || seed < 0) throw new Error(`not a seed: ${part}`);
    return [seed];
  });
}

function parseArgs(argv: readonly string[]): Args {
  const args: Args = {
    seeds: parseSeeds('1-5'),
    actions: 300,
    parallel: 3,
    build: true,
    verbose: false,
    screenshots: '/tmp/soak',
    pauses: true,
    dist: undefined,
  };
  for (let i = 0; i < argv.length; i++) {
    const name = argv[i];
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${name} needs a value`);
      return next;
    };
    if (name === '--seed' || name === '--seeds') args.seeds = parseSeeds(value());
    else if (name === '--actions' || name === '--taps') args.actions = Number(value());
    else if (name === '--parallel') args.parallel = Math.min(3, Math.max(1, Number(value())));
    else if (name === '--no-build') args.build = false;
    else if (name === '--verbose') args.verbose = true;
    else if (name === '--no-pause') args.pauses = false;
    else if (name === '--dist') args.dist = value();
    else if (name === '--screenshots') args.screenshots = value();
    else throw new Error(`unknown option ${name}`);
  }
  return args;
}

async function runSeed(browser: Browser, seed: number, args: Args): Promise<SoakResult> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  // tsx keeps function names through a helper that functions sent to the page then call.
  await context.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
  const page = await context.newPage();
  try {
    return await runSoak(page, `soak-${seed}`, {
      seed,
      actions: args.actions,
      screenshotDir: args.screenshots,
      pauses: args.pauses,
      ...(args.verbose ? { onAction: (line: string) => console.log(`[${seed}] ${line}`) } : {}),
    });
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const root = fileURLToPath(new URL('../', import.meta.url));
  if (args.build && args.dist === undefined)
    execSync('npx vite build', { cwd: root, stdio: 'ignore' });
  mkdirSync(args.screenshots, { recursive: true });
  const server = await startDemoServer({ staticDir: args.dist ?? `${root}dist/` });
  process.env.DEMO_BASE_URL = server.baseUrl;
  const browser = await chromium.launch({
    executablePath: ensureChromium() as string,
    args: ['--no-sandbox'],
  });
  const results: SoakResult[] = [];
  const queue = [...args.seeds];
  const worker = async () => {
    for (let seed = queue.shift(); seed !== undefined; seed = queue.shift()) {
      const result = await runSeed(browser, seed, args);
      results.push(result);
      console.log(describe(result));
    }
  };
  try {
    await Promise.all(Array.from({ length: args.parallel }, worker));
  } finally {
    await browser.close();
    await server.close();
  }
  const sum = (pick: (r: SoakResult) => number) => results.reduce((n, r) => n + pick(r), 0);
  const failed = results.filter((r) => r.findings.length > 0).map((r) => r.seed);
  console.log(
    `\nsoak: ${results.length} seeds, ${sum((r) => r.actions)} actions, ${sum((r) => r.taps)} taps, ` +
      `${sum((r) => r.saves)} saves (${sum((r) => r.savesDone)} shown as done), ` +
      `${sum((r) => r.findings.length)} findings${failed.length > 0 ? ` (seeds ${failed.join(', ')})` : ''}`,
  );
  process.exitCode = failed.length > 0 ? 1 : 0;
}

await main();
