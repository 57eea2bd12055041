// The month listing in Chromium, for both server versions: the app's data layer (500 work times
// over 20 projects, this month's whole weeks) beside the same requests sent with fetch and parsed
// with DOMParser, with the ratio between them and the longest frozen stretch of each.
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNTS, startDemoServer, type RecordedRequest } from '../server/index.ts';
import type { RecordedPost, Timing } from './pages/listing/main.ts';
import { buildApp, describe, launch, phoneContext, spread, staticRoot } from './_lib/chromium.ts';
import { seedMonth } from './_lib/seed.ts';

const WORKTIMES = 500;
const PROJECTS = 20;
const ROUNDS = 15;
const SANDBOX = 'bench-listing';
/**
 * The listing runs once per version, on the same server and the same seeded month.
 */
const VERSIONS = ['9.1.2', '10.1'] as const;

/**
 * The functions that the listing page puts on `window.bench`, seen from this process. Arguments
 * and results are serialised on the way, so they must be plain data.
 */
interface Bench {
  configure(record: object): Promise<void>;
  listApp(): Promise<Timing>;
  listDirect(stages: RecordedPost[][]): Promise<Timing>;
}

/**
 * The listing's requests in the order they went out, grouped by what each waited for: the
 * login, the requests started together after it, then those started from their answers.
 */
function stagesOf(requests: readonly RecordedRequest[]): RecordedPost[][] {
  // A POST without a method name gets '' and so falls into the middle group.
  const posts = requests
    .filter((request) => request.httpMethod === 'POST' && request.method !== 'Logout')
    .map((request) => ({
      method: request.method ?? '',
      post: { path: request.path, soapAction: request.soapAction ?? '', body: request.body },
    }));
  // The replay logs in once, however many logins were recorded.
  const login = posts.filter((p) => p.method === 'Login').slice(0, 1);
  const later = posts.filter((p) => p.method === 'getTasks');
  const together = posts.filter((p) => p.method !== 'Login' && p.method !== 'getTasks');
  // Empty groups are dropped: without any getTasks request the replay has two stages, not three.
  return [login, together, later]
    .filter((stage) => stage.length > 0)
    .map((s) => s.map((p) => p.post));
}

/**
 * `evaluate` passes a single argument into the page, so the member's name and its arguments travel
 * as one pair; a promise returned there is awaited.
 */
function callBench<K extends keyof Bench>(page: Page, member: K, ...args: Parameters<Bench[K]>) {
  return page.evaluate(
    ([name, values]) =>
      (
        (window as unknown as { bench: Record<string, (...a: unknown[]) => unknown> }).bench[
          name as string
        ] as (...a: unknown[]) => unknown
      )(...(values as unknown[])),
    [member, args] as const,
  ) as Promise<Awaited<ReturnType<Bench[K]>>>;
}

// The build has to be finished first, because the static root starts as a copy of dist/.
await buildApp();
const site = await staticRoot();
const server = await startDemoServer({ staticDir: site.dir });
const control = server.sandbox(SANDBOX);
const account = DEMO_ACCOUNTS.duration;
seedMonth(control, account.userName, WORKTIMES, PROJECTS);

const browser = await launch();
try {
  console.log(
    `month listing in Chromium (360x640 touch), ${WORKTIMES} work times over ${PROJECTS} projects, ` +
      `median of ${ROUNDS}`,
  );
  for (const version of VERSIONS) {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${server.baseUrl}s/${SANDBOX}/listing/index.html`);
    await page.waitForFunction(() => 'bench' in window);
    await callBench(page, 'configure', {
      URL: `${server.baseUrl}s/${SANDBOX}/`,
      userName: account.userName,
      password: account.password,
      workMode: account.workMode,
      wsVersion: version,
      interval: 5,
    });

    // Drops what loading the page has recorded, so that the stages come from the first listing
    // alone.
    control.clearRequests();
    const first = await callBench(page, 'listApp');
    const stages = stagesOf(control.requests());
    const app: Timing[] = [];
    const direct: Timing[] = [];
    // An untimed run, so that the direct way, like the app, has run once before the rounds.
    await callBench(page, 'listDirect', stages);
    // The two take turns, one at a time, so that a slow spell of the machine touches both and
    // neither competes with the other.
    for (let round = 0; round < ROUNDS; round += 1) {
      app.push(await callBench(page, 'listApp'));
      direct.push(await callBench(page, 'listDirect', stages));
    }
    await context.close();

    const appMs = spread(app.map((t) => t.ms));
    const directMs = spread(direct.map((t) => t.ms));
    // The median over the rounds of each round's longest gap, not the longest gap of them all.
    const gap = (timings: Timing[]): string =>
      `${spread(timings.map((t) => t.longestFrameGapMs)).median.toFixed(1)} ms`;
    // Counts the replayed requests, so logouts and repeated logins are not in the number.
    console.log(`  "${version}": ${first.listed} work times, ${stages.flat().length} requests`);
    console.log(
      `    app, first listing after load: ${first.ms.toFixed(1)} ms ` +
        `(${(first.ms / directMs.median).toFixed(2)}x direct)`,
    );
    console.log(`    app:    ${describe(appMs)}; longest frame gap ${gap(app)}`);
    console.log(`    direct: ${describe(directMs)}; longest frame gap ${gap(direct)}`);
    // Divides the two medians: 300 ms against 200 ms prints 1.50x.
    console.log(`    ratio app / direct: ${(appMs.median / directMs.median).toFixed(2)}x`);
  }
} finally {
  await browser.close();
  await server.close();
  site.remove();
}
