// The recording wizard's save in headless Chromium at phone size: from the tap on step 4's SAVE
// to the overview showing the saved day with the new entry, for both work modes and both
// interface versions, with the requests that one save sends (the save and the overview's loads).
import type { Page } from '@playwright/test';
import { demoSettings } from '../support/settings.ts';
import { openOverview } from './_lib/app.ts';
import { median, startBench } from './_lib/chromium.ts';

const ROUNDS = 15;
const pad = (n: number): string => String(n).padStart(2, '0');
const SANDBOX = 'bench-wizard-save';

/** What the rounds wait with, kept in the page as `window.saveWaits`. */
interface SaveWaits {
  /** The overview's rows on Customer Hotline. */
  rows(): Element[];
  /** No loading overlay and no transition running. */
  quiet(): boolean;
  /** Polls `done` every millisecond; throws, naming `what`, after 5000 polls. */
  until(done: () => boolean, what: string): Promise<void>;
}

/** Puts the rounds' waits into the page (once it has started). */
function installWaits(): void {
  const rows = () =>
    [...document.querySelectorAll('#worktime-view-inner .worktimes-list > li')].filter((li) =>
      li.textContent?.includes('Customer Hotline'),
    );
  const quiet = () =>
    getComputedStyle(document.getElementById('modal-div')!).display === 'none' &&
    document.querySelector('.toolkit-transition') === null;
  const until = async (done: () => boolean, what: string) => {
    for (let spin = 0; !done(); spin++) {
      if (spin > 5000)
        throw new Error(`${what}: ${String(rows().length)} rows, quiet ${String(quiet())}`);
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
  };
  const waits: SaveWaits = { rows, quiet, until };
  Object.assign(window, { saveWaits: waits });
}

/**
 * Readies one save: the overview on an empty day, then step 4 of an entry on Customer Hotline
 * for the day `day` (yyyy-MM-dd, empty before).
 */
async function prepareRound(page: Page, day: string, workMode: string): Promise<void> {
  await page.evaluate(
    async ([date, mode]) => {
      const registry = window.toolkit!.registry;
      const wizard = registry.byId('record-worktime-view-swap-container') as unknown as {
        changeEditMode(mode: string): void;
        clearValues(): void;
        _modelObject: { set(name: string, value: unknown): void };
      };
      const overview = registry.byId('worktime-view') as unknown as {
        changeModeToSpecificDay(date: Date): void;
        performTransition(to: string, dir: number, transition: string): void;
      };
      const { rows, quiet, until } = (window as unknown as { saveWaits: SaveWaits }).saveWaits;

      // The overview on an empty day, then step 4 of a complete entry.
      overview.changeModeToSpecificDay(new Date(2031, 0, 1));
      await until(() => quiet() && rows().length === 0, 'an empty day');
      overview.performTransition('record-worktime-view-4', 1, 'none');
      wizard.changeEditMode('new');
      wizard.clearValues();
      const model = wizard._modelObject;
      model.set('project', {
        id: '104',
        name: 'Customer Hotline',
        billable: true,
        taskCompulsory: false,
        commentCompulsory: false,
      });
      model.set('task', { id: '12', name: 'Meeting', active: true });
      model.set('date', `${date}+00:00`);
      if (mode === 'start_end') {
        model.set('from', '08:00:00.000Z');
        model.set('to', '12:00:00.000Z');
      } else {
        model.set('duration', 3600);
      }
    },
    [day, workMode] as const,
  );
}

/** The ms from the tap on SAVE until the overview shows, still and uncovered, the saved entry. */
async function measureRound(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const { rows, quiet, until } = (window as unknown as { saveWaits: SaveWaits }).saveWaits;
    const t0 = performance.now();
    document.getElementById('save-recorded-time-and-overview')!.click();
    await until(() => {
      const view = document.getElementById('worktime-view')!;
      return getComputedStyle(view).display !== 'none' && quiet() && rows().length === 1;
    }, 'the saved day');
    return performance.now() - t0;
  });
}

const { server, browser, close } = await startBench();
const control = server.sandbox(SANDBOX);
try {
  for (const account of ['duration', 'startEnd'] as const) {
    for (const wsVersion of ['10.1', '9.1.2'] as const) {
      control.reset();
      const settings = demoSettings(SANDBOX, account, { wsVersion });
      const { context, page } = await openOverview(browser, server.baseUrl, SANDBOX, settings);
      await page.evaluate(installWaits);

      const times: number[] = [];
      let requests: (string | null)[] = [];
      // Round 0 warms up. Each round books a day of its own, three days apart: a listing widens
      // its window by a day, and the day list shows all it gets.
      for (let round = 0; round <= ROUNDS; round++) {
        const date = new Date(2031, 2 /* Mar */, 1 + 3 * round);
        const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
        await prepareRound(page, day, settings.workMode ?? 'duration');
        control.clearRequests();
        const ms = await measureRound(page);
        // Let the overview's second load end before counting.
        await page.waitForTimeout(300);
        requests = control
          .requests()
          .filter((request) => request.httpMethod === 'POST')
          .map((request) => request.method);
        if (round > 0) times.push(ms);
      }
      await context.close();
      const counts = new Map<string, number>();
      for (const method of requests)
        counts.set(String(method), (counts.get(String(method)) ?? 0) + 1);
      const listed = [...counts].map(([method, n]) => `${method} ${n}`).join(', ');
      console.log(
        `"${wsVersion}", ${account}: SAVE tap to the overview on the saved day, median of ${ROUNDS}: ${median(times).toFixed(1)} ms (min ${Math.min(...times).toFixed(1)}, max ${Math.max(...times).toFixed(1)})`,
      );
      console.log(`  requests per save: ${requests.length} (${listed})`);
    }
  }
} finally {
  await close();
}
