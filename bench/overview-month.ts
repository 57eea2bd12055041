// The overview's month list in headless Chromium: a month of 500 work times over 20 projects,
// from the tap on the MONTH tab to the rows in the page, for both interface versions, split into
// the requests (network time of the SOAP posts), the client's listing (parsing, joining, sorting)
// and the row building (entries, sums, row widgets); beside the time to build the same rows as
// plain DOM nodes from the same answer (our overhead as a ratio).
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/index.ts';
import { demoSettings } from '../support/settings.ts';
import { openOverview } from './_lib/app.ts';
import { median, startBench } from './_lib/chromium.ts';
import { seedMonth } from './_lib/seed.ts';

const WORKTIMES = 500;
const PROJECTS = 20;
const ROUNDS = 15;
const SANDBOX = 'bench-overview';

interface Round {
  totalMs: number;
  requestMs: number;
  listingMs: number;
  rowsMs: number;
  plainMs: number;
  rows: number;
  listed: number;
}

/** One tap on MONTH from today's day window, timed inside the page. */
async function measureRound(page: Page): Promise<Round> {
  return page.evaluate(async () => {
    type Listed = { date: string | null; duration: unknown };
    const view = window.toolkit!.registry.byId('worktime-view') as unknown as {
      currentMode: string;
      shownDate: { from: Date; to: Date };
      getData(): { then(ok: (v: Listed[]) => unknown): unknown };
      monthList: { setStore(store: { query(): Record<string, unknown>[] }): unknown };
    };
    const from = new Date();
    from.setHours(0, 6, 0, 0);
    const to = new Date(from);
    to.setHours(23, 59, 59, 0);
    // Mode and window are set by hand, so a round starts from the same day view whatever the
    // previous tap left behind.
    view.currentMode = 'day';
    view.shownDate = { from, to };
    // Drops the entries of earlier rounds, which would otherwise pile up in the browser's
    // size-limited resource timing buffer until new ones were no longer recorded.
    performance.clearResourceTimings();

    // Filled in by the two wrappers below; `built` staying undefined is what keeps the polling
    // loop waiting.
    const marks: { answered?: number; built?: number; answer?: Listed[]; entries?: unknown[] } = {};
    const getData = view.getData;
    view.getData = function () {
      const d = getData.call(this);
      // Attached before the caller receives `d`, and `d` itself is returned, so the view goes on
      // working with the object it would have had anyway.
      d.then((answer) => {
        marks.answered = performance.now();
        marks.answer = answer;
      });
      return d;
    };
    const list = view.monthList;
    const setStore = list.setStore;
    list.setStore = function (store) {
      const result = setStore.call(this, store);
      // Taken once the original call has returned, so the synchronous row building is inside the
      // figure and the `query()` below is outside it.
      marks.built = performance.now();
      marks.entries = store.query();
      return result;
    };
    const t0 = performance.now();
    document
      .getElementById('worktime-month-mode')!
      .dispatchEvent(
        'ontouchstart' in window
          ? new TouchEvent('touchstart', { bubbles: true })
          : new MouseEvent('click', { bubbles: true }),
      );
    // Polling only waits for the marks; the times come from the wrappers, so the timer's
    // coarseness does not enter the figures. After 2000 turns without rows the round fails below.
    for (let spin = 0; marks.built === undefined && spin < 2000; spin++) {
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
    // Restored before the check that may throw, so wrappers do not stack up from round to round.
    view.getData = getData;
    list.setStore = setStore;
    if (marks.built === undefined || marks.answered === undefined) throw new Error('no rows');

    // Network time: the union of the SOAP posts' spans (the 9.1.2 lookups overlap).
    const spans = performance
      .getEntriesByType('resource')
      .map((e) => e as PerformanceResourceTiming)
      .filter((e) => e.startTime >= t0 - 1)
      .map((e) => [e.startTime, e.responseEnd] as const)
      .sort((a, b) => a[0] - b[0]);
    // Spans are sorted by start, and only the part beyond `end` is added. For 0-10, 5-20 and 30-40
    // that gives 10 + 10 + 10 = 30, where a plain sum would give 35.
    let requestMs = 0;
    let end = -Infinity;
    for (const [start, stop] of spans) {
      if (stop <= end) continue;
      requestMs += stop - Math.max(start, end);
      end = stop;
    }

    // The same rows as plain nodes: sums per Monday-to-Sunday week of the window, then li/div/text.
    const plainStart = performance.now();
    const entries = marks.entries as Record<string, unknown>[];
    const weeks = entries
      .filter((e) => e['beginningOfTheWeek'])
      .map((e) => {
        const monday = e['beginningOfTheWeek'] as Date;
        // Turns a local calendar day into a comparable number: 5 March 2014 becomes 20140000 + 300
        // + 5 = 20140305.
        const key = (d: Date) => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
        const first = key(monday);
        const sunday = new Date(monday);
        // `setDate` rolls over month ends: Monday 31 March plus 6 days becomes Sunday 6 April.
        sunday.setDate(sunday.getDate() + 6);
        const last = key(sunday);
        let seconds = 0;
        for (const record of marks.answer!) {
          // A null date becomes 0 in the next line and so falls into no week. Text after the tenth
          // character, such as a zone offset, is ignored.
          const text = record.date ?? '';
          const day = Number(text.slice(0, 4) + text.slice(5, 7) + text.slice(8, 10));
          if (day >= first && day <= last) seconds += Math.trunc(Number(record.duration) || 0);
        }
        return [String(e['weekNumber']), String(e['fromToFormatted']), String(seconds)];
      });
    const ul = document.createElement('ul');
    for (const [number, span, sum] of [...weeks, ['Sum', '', '']]) {
      const li = document.createElement('li');
      const right = document.createElement('div');
      right.textContent = sum!;
      const left = document.createElement('div');
      const name = document.createElement('div');
      name.textContent = `CW ${number!}`;
      const dates = document.createElement('div');
      dates.textContent = span!;
      left.append(name, dates);
      li.append(right, left);
      ul.appendChild(li);
    }
    // Attached in one piece when complete. The clock stops right after, so layout and paint are
    // not part of `plainMs`, while the weekly sums above are.
    document.body.appendChild(ul);
    const plainMs = performance.now() - plainStart;
    ul.remove();

    // The three parts add up to the total: answered at 120, built at 150 and 80 of requests give
    // listing 40, rows 30, total 150. Idle gaps between requests therefore count as listing.
    const totalMs = marks.built - t0;
    return {
      totalMs,
      requestMs,
      listingMs: marks.answered - t0 - requestMs,
      rowsMs: marks.built - marks.answered,
      plainMs,
      rows: entries.length,
      listed: marks.answer!.length,
    };
  });
}

const { server, browser, close } = await startBench();
try {
  // Seeded once, ahead of the loop, so both interface versions list the same records.
  seedMonth(server.sandbox(SANDBOX), DEMO_ACCOUNTS.duration.userName, WORKTIMES, PROJECTS);
  for (const wsVersion of ['10.1', '9.1.2'] as const) {
    const settings = demoSettings(SANDBOX, 'duration', { wsVersion });
    const { context, page } = await openOverview(browser, server.baseUrl, SANDBOX, settings);
    await page.waitForFunction(
      () => getComputedStyle(document.getElementById('modal-div')!).display === 'none',
    );
    const rounds: Round[] = [];
    await measureRound(page); // warm-up
    for (let round = 0; round < ROUNDS; round++) rounds.push(await measureRound(page));
    await context.close();
    // Medians are taken per field, so the printed parts need not add up exactly to the printed
    // total.
    const pick = (field: keyof Round) => median(rounds.map((r) => r[field]));
    const { rows, listed } = rounds[0]!;
    console.log(
      `"${wsVersion}": MONTH tab to rows shown, ${listed} work times listed, ${rows} rows (medians of ${ROUNDS})`,
    );
    console.log(`  total:          ${pick('totalMs').toFixed(1)} ms`);
    console.log(`  requests:       ${pick('requestMs').toFixed(1)} ms`);
    console.log(`  client listing: ${pick('listingMs').toFixed(1)} ms`);
    console.log(`  row building:   ${pick('rowsMs').toFixed(2)} ms`);
    console.log(`  same rows as plain DOM nodes: ${pick('plainMs').toFixed(2)} ms`);
    // A ratio of the two medians, not the median of per-round ratios.
    console.log(`  row building overhead: ${(pick('rowsMs') / pick('plainMs')).toFixed(1)}x`);
  }
} finally {
  await close();
}
