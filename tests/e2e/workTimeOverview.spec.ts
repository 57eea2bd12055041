/*
 * Checks the overview of recorded work times: its day, week and month windows, the sums under
 * them, and the way from a row into the wizard and back. Tests open the app on a sandbox of their
 * own, seed or inspect the server through `control`, and move the page with `toOverview`,
 * `showDay` and `tapRow`. What the page shows is then read in one go by `rows`, `title` and
 * `selectedTab`, which do not wait for a load, so `settled` has to come between an action and a
 * reading. Tests of the hand-over to the wizard wrap two of its methods and read the log of calls.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  demoSettings,
  type DemoAccountName,
  expectOnlyView,
  openApp,
  press,
  sandboxName,
  sandboxUrl,
  waitForStart,
} from './support/app.ts';
import { rowText, tap } from './support/wizard.ts';

type Version = '10.1' | '9.1.2';
const VERSIONS: readonly Version[] = ['10.1', '9.1.2'];
const LIST = '#worktime-view-inner .worktimes-list';

/**
 * One list row as plain data. `lines` holds at least one text, and the sum row has just "Sum"
 * there, so its `lines[1]` is undefined.
 */
interface Row {
  lines: string[];
  right: string;
  important: boolean;
  dayRow: boolean;
}

/**
 * Without a body the request is a GET, with one a POST, so a command without arguments still has
 * to pass `{}`, as `requests/clear` does. The URL is joined without a slash, so `sandboxUrl` must
 * end in one. The answer is `unknown`, and callers cast it to the shape they expect.
 */
async function control(page: Page, sandbox: string, route: string, body?: unknown) {
  const url = `${sandboxUrl(sandbox)}__control/${route}`;
  const res =
    body === undefined ? await page.request.get(url) : await page.request.post(url, { data: body });
  expect(res.ok(), `${route}: ${res.status()}`).toBe(true);
  return (await res.json()) as unknown;
}

async function open(
  page: Page,
  sandbox: string,
  version: Version,
  account: DemoAccountName = 'duration',
) {
  await openApp(page, sandbox, {
    settings: demoSettings(sandbox, account, { wsVersion: version }),
  });
  await waitForStart(page);
}

/**
 * This passes at once if the overlay is not up at that moment. It waits for a load only when the
 * action before it has already raised the overlay.
 */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('#modal-div')).toBeHidden();
}

async function toOverview(page: Page): Promise<void> {
  // The double-tap guard drops a tap within 500 ms of the page's start or of the last tap.
  if (await page.evaluate(() => 'ontouchstart' in window)) await page.waitForTimeout(520);
  await press(page, '#main-view .toolkit-list-item:has-text("Existing recordings")');
  await expectOnlyView(page, 'worktime-view');
  await settled(page);
}

/** Moves the overview to a day by its own member, as the wizard does after a save. */
async function showDay(page: Page, y: number, m: number, d: number): Promise<void> {
  // Just the three numbers cross into the page; the Date is built there, in the browser's time
  // zone. `m` counts from 0 as in Date, so 5 is June.
  await page.evaluate(
    ([year, month, day]) => {
      const view = window.toolkit?.registry.byId('worktime-view') as unknown as {
        changeModeToSpecificDay(date: Date): void;
      };
      // If the toolkit or the view is missing, `view` is undefined and this call throws, so the
      // test fails here and not later on a wrong day.
      view.changeModeToSpecificDay(new Date(year!, month!, day!));
    },
    [y, m, d],
  );
  await settled(page);
}

async function rows(page: Page): Promise<Row[]> {
  // All rows are read in a single pass inside the page, so they belong to the same state of the
  // list. `evaluateAll` does not wait for rows: an empty list gives an empty array.
  return page.locator(`${LIST} > li`).evaluateAll((items) =>
    items.map((li) => {
      const left = li.querySelector('.worktime-left-text');
      // A row without the left part counts as one line with its whole trimmed text. If the left
      // part exists but has no child divs, its own text becomes the line further down.
      const lines = left
        ? [...left.querySelectorAll(':scope > div')].map((div) => div.textContent ?? '')
        : [li.textContent?.trim() ?? ''];
      return {
        lines: lines.length > 0 ? lines : [left?.textContent ?? ''],
        right: li.querySelector('.worktime-right-text')?.textContent ?? '',
        important:
          li.querySelector('.worktime-day-name.important-text') !== null ||
          li.querySelector('.worktime-entry-name.important-text') !== null,
        dayRow: li.classList.contains('day-list-item'),
      };
    }),
  );
}

function minutes(text: string): number {
  // "01:30 hours" gives 1 * 60 + 30 = 90. Hours may have more than two digits, and text of another
  // form throws instead of carrying NaN into a sum.
  const match = /^(\d+):(\d\d) /.exec(text);
  if (!match) throw new Error(`no duration in "${text}"`);
  return Number(match[1]) * 60 + Number(match[2]);
}

/** The rows above the sum row must add up to it (a minute either way for rounding per row). */
function expectSumOfRows(list: Row[], exact: boolean): void {
  // The last row has to be the sum row, so the list must not be empty. It is kept out of the
  // total: 90 + 45 = 135 minutes stand against "02:15 hours".
  const sum = list.at(-1)!;
  expect(sum.lines).toEqual(['Sum']);
  const total = list.slice(0, -1).reduce((acc, row) => acc + minutes(row.right), 0);
  if (exact) expect(total).toBe(minutes(sum.right));
  else expect(Math.abs(total - minutes(sum.right))).toBeLessThanOrEqual(list.length);
}

/**
 * Heading and detail as shown, such as "Wednesday" and "12.June 2030" for a day or "June" and
 * "2030" for a month.
 */
async function title(page: Page): Promise<[string, string]> {
  return [
    (await page.locator('#work-time-title .main-time-info').textContent()) ?? '',
    (await page.locator('#work-time-title .time-details').textContent()) ?? '',
  ];
}

async function selectedTab(page: Page): Promise<string> {
  // `getAttribute` waits for the element and refuses several matches, so exactly one tab must be
  // selected. The empty string stands for a selected tab without an id.
  return (await page.locator('#modes-tab-bar .toolkit-selected').getAttribute('id')) ?? '';
}

async function tapRow(page: Page, index: number): Promise<void> {
  // The double-tap guard keeps taps on rows at least 500 ms apart; through the wizard's tap,
  // so that the tap after it keeps that gap too.
  if (await page.evaluate(() => 'ontouchstart' in window)) await page.waitForTimeout(520);
  await tap(page, `${LIST} > li >> nth=${index}`);
}

const weekday = (d: Date) => d.toLocaleDateString('en-US', { weekday: 'long' });
/**
 * Rows pad day and month to two digits, as in "02.06.2030", whereas the day title leaves the day
 * unpadded. The getters are local, so the runner and the browser have to agree on the date.
 */
const rowDate = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`;

for (const version of VERSIONS) {
  test(`a day, a week and a month of the seed add up to their sums (${version})`, async ({
    page,
  }, info) => {
    const sandbox = sandboxName(`sums ${version} ${info.title}`, info.project.name);
    await open(page, sandbox, version);
    await toOverview(page);
    const today = new Date();
    expect(await title(page)).toEqual([
      weekday(today),
      `${today.getDate()}.${today.toLocaleDateString('en-US', { month: 'long' })} ${today.getFullYear()}`,
    ]);
    const day = await rows(page);
    // Today's seed: a project booking and a ticket booking, then the sum row.
    expect(day.map((r) => r.lines)).toEqual([
      ['Website Relaunch/Interviews', 'Development'],
      ['Login fails on tablets', 'Support'],
      ['Sum'],
    ]);
    // The sum row is left out, since only the two bookings are expected to be day rows.
    expect(day.slice(0, 2).every((r) => r.dayRow)).toBe(true);
    expect(day.map((r) => r.right)).toEqual(['01:30 hours', '00:45 hours', '02:15 hours']);

    await press(page, '#worktime-week-mode');
    await settled(page);
    const week = await rows(page);
    // Monday to Friday and the sum make 6 rows. A booking at the weekend brings both weekend rows,
    // which makes 8.
    expect([6, 8]).toContain(week.length);
    expect(week.filter((r) => r.important).map((r) => r.lines[1])).toEqual([rowDate(today)]);
    expectSumOfRows(week, true);

    await press(page, '#worktime-month-mode');
    await settled(page);
    const month = await rows(page);
    // The shortest month view has four weeks, as when a February of 28 days starts on a Monday;
    // with the sum row that is 5.
    expect(month.length).toBeGreaterThanOrEqual(5);
    expect(month.filter((r) => r.important)).toHaveLength(1);
    expectSumOfRows(month, true);
  });
}

test('a start-and-end day shows each span less its break; the sum counts whole spans', async ({
  page,
}, info) => {
  const sandbox = sandboxName(`span ${info.title}`, info.project.name);
  await open(page, sandbox, '10.1', 'startEnd');
  await toOverview(page);
  const day = await rows(page);
  // 08:10-12:00 with a 30-minute break first (sorted by start), then 13:00-17:10.
  expect(day.map((r) => r.right)).toEqual(['03:20 hours', '04:10 hours', '08:00 hours']);
});

test('the arrows step the window, TODAY comes back, and the tab stays', async ({ page }, info) => {
  const sandbox = sandboxName(`step ${info.title}`, info.project.name);
  await open(page, sandbox, '10.1');
  await toOverview(page);
  const today = new Date();
  // Works on a copy, so `today` stays the fixed point for all three steps; `setDate` carries over
  // the end of a month.
  const shifted = (days: number) => {
    const d = new Date(today);
    d.setDate(d.getDate() + days);
    return d;
  };
  // The number is the distance from today after the press, not the step itself: one forward gives
  // 1, then two back give 0 and -1.
  for (const [button, days] of [
    ['#worktime-next', 1],
    ['#worktime-prev', 0],
    ['#worktime-prev', -1],
  ] as const) {
    await press(page, button);
    await settled(page);
    expect((await title(page))[0]).toBe(weekday(shifted(days)));
  }
  await press(page, '#worktime-week-mode');
  await settled(page);
  const thisWeek = await title(page);
  await press(page, '#worktime-next');
  await settled(page);
  // Without this check the comparison after TODAY would also pass if the arrow had done nothing.
  expect(await title(page)).not.toEqual(thisWeek);
  await press(page, '#nowButton');
  await settled(page);
  expect(await title(page)).toEqual(thisWeek);
  expect(await selectedTab(page)).toBe('worktime-week-mode');
});

test('month to week to day by tapping rows', async ({ page }, info) => {
  const sandbox = sandboxName(`drill ${info.title}`, info.project.name);
  await open(page, sandbox, '10.1');
  // 12 June 2030 is a Wednesday and 16 June the Sunday of the same week, so the two share one week
  // row: 5400 + 3600 seconds = 02:30.
  await control(page, sandbox, 'worktimes', {
    userName: 'demo',
    workTimes: [
      { date: '2030-06-16', durationSeconds: 3600, projectID: '100', activityID: '10' },
      { date: '2030-06-12', durationSeconds: 5400, projectID: '100', activityID: '10' },
    ],
  });
  // The overview is set to June 2030 while the main view is still showing, and it has to keep that
  // window when it is entered.
  await showDay(page, 2030, 5 /* Jun */, 12);
  await toOverview(page);
  await press(page, '#worktime-month-mode');
  await settled(page);
  expect(await title(page)).toEqual(['June', '2030']);
  const month = await rows(page);
  // June 2030: Monday 27 May to Sunday 30 June, five weeks; the 10 to 16 June week holds both.
  expect(month.map((r) => r.lines[1])).toEqual([
    '27.05.2030 - 02.06.2030',
    '03.06.2030 - 09.06.2030',
    '10.06.2030 - 16.06.2030',
    '17.06.2030 - 23.06.2030',
    '24.06.2030 - 30.06.2030',
    undefined,
  ]);
  expect(month[2]!.right).toBe('02:30 hours');

  await tapRow(page, 2);
  await settled(page);
  expect(await selectedTab(page)).toBe('worktime-week-mode');
  expect((await title(page))[1]).toBe('10 June 2030 - 16 June 2030');
  const week = await rows(page);
  // A Sunday booking brings both weekend rows.
  expect(week.map((r) => [r.lines[0], r.right])).toEqual([
    ['Mon', '00:00 hours'],
    ['Tues', '00:00 hours'],
    ['Wed', '01:30 hours'],
    ['Thur', '00:00 hours'],
    ['Fri', '00:00 hours'],
    ['Sat', '00:00 hours'],
    ['Sun', '01:00 hours'],
    ['Sum', '02:30 hours'],
  ]);

  // Rows count from 0 with Monday first, so 6 is Sunday. Its day then shows one booking and a sum
  // of the same length.
  await tapRow(page, 6);
  await settled(page);
  expect(await selectedTab(page)).toBe('worktime-day-mode');
  expect(await title(page)).toEqual(['Sunday', '16.June 2030']);
  expect((await rows(page)).map((r) => r.right)).toEqual(['01:00 hours', '01:00 hours']);
});

/** Stores one hour on 12 June 2030 with the comment "Kept"; answers its id. */
async function seedKeptWorkTime(page: Page, sandbox: string): Promise<string> {
  // One work time is sent, so the first id is its id. Tests compare it after a save to tell a
  // changed record from a newly created one.
  const { ids } = (await control(page, sandbox, 'worktimes', {
    userName: 'demo',
    workTimes: [
      {
        date: '2030-06-12',
        durationSeconds: 3600,
        projectID: '101',
        activityID: '12',
        comment: 'Kept',
      },
    ],
  })) as { ids: string[] };
  return ids[0]!;
}

test('a save moves the overview while its own listing runs: the overlay stays for both, the day shows the change', async ({
  page,
}, info) => {
  const sandbox = sandboxName(`overtaken ${info.title}`, info.project.name);
  await open(page, sandbox, '10.1');
  const id = await seedKeptWorkTime(page, sandbox);
  await showDay(page, 2030, 5 /* Jun */, 12);
  await toOverview(page);
  await tapRow(page, 0);
  await expectOnlyView(page, 'record-worktime-view-1');
  // The loop stops at step 3, where the duration has to be changed before the wizard moves on to
  // step 4.
  for (const step of [2, 3]) {
    await tap(page, `#move-to-next-step-${step}`);
    await expectOnlyView(page, `record-worktime-view-${step}`);
  }
  await tap(page, '#record-worktime-duration');
  // The plus of the first slot adds one hour, which turns the seeded 01:00 into the 02:00 expected
  // in the row and on the server.
  await tap(
    page,
    '#durationPicker .toolkit-value-picker-slot >> nth=0 >> .toolkit-value-picker-slot-plus',
  );
  await tap(page, '#durationPickerDone');
  await tap(page, '#move-to-next-step-4');
  await expectOnlyView(page, 'record-worktime-view-4');
  // Clearing right before the save leaves just the save's own listings in the log, which are
  // counted at the end.
  await control(page, sandbox, 'requests/clear', {});
  // The save moves the overview to the day (one listing) and slides to it (another): one of the
  // two waits at the server while the other answers.
  await control(page, sandbox, 'faults', {
    operation: 'getPersonalWorktime',
    fault: { kind: 'delay', ms: 2500, times: 1 },
  });
  await tap(page, '#one-save-button');
  await expectOnlyView(page, 'worktime-view');
  // After one second the undelayed listing has had time to answer, while the other is held for 2.5
  // seconds. An overlay that closed with the first answer would be gone by now.
  await page.waitForTimeout(1000);
  await expect(page.locator('.velmora-progress')).toHaveCount(1);
  await expect(page.locator('#modal-div')).toBeVisible();
  // The limit has to exceed what is left of the 2.5-second delay.
  await expect(page.locator('#modal-div')).toBeHidden({ timeout: 5000 });
  await expect(page.locator('.velmora-progress')).toHaveCount(0);
  expect(await title(page)).toEqual(['Wednesday', '12.June 2030']);
  expect((await rows(page)).map((r) => [r.lines[0], r.right])).toEqual([
    ['Internal Training', '02:00 hours'],
    ['Sum', '02:00 hours'],
  ]);
  const sent = (await control(page, sandbox, 'requests')) as { method: string | null }[];
  // Two listings must really have been sent, otherwise the overlay was not tested against
  // overlapping loads.
  expect(sent.filter((r) => r.method === 'getPersonalWorktime')).toHaveLength(2);
  const stored = (await control(page, sandbox, 'worktimes?userName=demo')) as {
    workTimeID: string;
    date: string;
    durationMs: number;
  }[];
  // The same id with 2 hours = 7,200,000 ms means that the record was changed in place and no
  // second one was added.
  expect(
    stored.filter((w) => w.date === '2030-06-12').map((w) => [w.workTimeID, w.durationMs]),
  ).toEqual([[id, 7_200_000]]);
});

/** Notes the overview's calls of the wizard's model set-up, in order; the wizard still acts. */
async function spyOnWizard(page: Page): Promise<void> {
  await page.evaluate(() => {
    const wizard = window.toolkit?.registry.byId(
      'record-worktime-view-swap-container',
    ) as unknown as Record<string, (...args: unknown[]) => unknown>;
    // Every call of `spyOnWizard` begins a new log. Wrapping twice does no harm to the count: the
    // older wrapper still runs but writes to its own older array, which `wizardCalls` no longer
    // reads.
    const calls: unknown[] = [];
    (window as unknown as { wizardCalls: unknown[] }).wizardCalls = calls;
    const clear = wizard['clearValues']!;
    const init = wizard['createInitModelObject']!;
    // True while `clearValues` runs. If that method sets up an empty model itself, the inner call
    // is left out, so the log holds what came from outside.
    let clearing = false;
    wizard['clearValues'] = function (this: unknown, ...args: unknown[]) {
      calls.push('clearValues');
      clearing = true;
      // The flag must fall even if the original throws; otherwise later hand-overs would be
      // missing from the log.
      try {
        return clear.apply(this, args);
      } finally {
        clearing = false;
      }
    };
    wizard['createInitModelObject'] = function (this: unknown, ...args: unknown[]) {
      // The record is copied at the moment of the call, so later changes to it by the wizard do
      // not alter the log. The JSON round trip turns dates into strings and drops undefined
      // fields.
      if (!clearing) calls.push(JSON.parse(JSON.stringify(args[0])));
      return init.apply(this, args);
    };
  });
}

async function wizardCalls(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as { wizardCalls: unknown[] }).wizardCalls);
}

test('one lookup chain per row tap, even when a second tap comes during it', async ({
  page,
}, info) => {
  const sandbox = sandboxName(`one chain ${info.title}`, info.project.name);
  await open(page, sandbox, '10.1');
  await toOverview(page);
  await spyOnWizard(page);
  await control(page, sandbox, 'requests/clear', {});
  // The first row's lookup is held for 1.5 seconds, so the second tap, which on touch devices
  // comes about half a second later, falls into it.
  await control(page, sandbox, 'faults', {
    operation: 'getProjects',
    fault: { kind: 'delay', ms: 1500, times: 1 },
  });
  await tapRow(page, 0);
  await tapRow(page, 1);
  await expectOnlyView(page, 'record-worktime-view-1');
  // Two entries are one complete hand-over: the clearing and the record. A second chain would add
  // to them and would also show as another `getProjects` request below.
  await expect.poll(() => wizardCalls(page).then((c) => c.length)).toBe(2);
  const calls = await wizardCalls(page);
  expect(calls[0]).toBe('clearValues');
  expect(calls[1]).toMatchObject({ id: '20001' });
  const sent = (await control(page, sandbox, 'requests')) as { method: string | null }[];
  expect(sent.filter((r) => r.method === 'getProjects')).toHaveLength(1);
});

/** A name as a row shows it: whole, or its start followed by "..."; nothing for no name. */
function shownAs(name: string): RegExp {
  // No name needs a pattern of its own, because a bare "^" would match any text. Otherwise ten
  // characters are compared: "Documentation" is looked for as "Documentat", which fits the
  // shortened form too.
  if (name === '') return /^$/;
  return new RegExp(`^${name.slice(0, 10)}`);
}

for (const version of VERSIONS) {
  test(`a work time opens in the wizard with its project, activity, task or ticket (${version})`, async ({
    page,
  }, info) => {
    const sandbox = sandboxName(`open ${version} ${info.title}`, info.project.name);
    await open(page, sandbox, version);
    // The server's names and the wizard's are crossed: `taskID` 1004 comes back as the activity
    // "Design", and `activityID` 14 as the task "Support". The expected values below rely on this.
    await control(page, sandbox, 'worktimes', {
      userName: 'demo',
      workTimes: [
        {
          date: '2030-06-12',
          durationSeconds: 3600,
          projectID: '100',
          taskID: '1004',
          activityID: '14',
          comment: 'On a project',
        },
        {
          date: '2030-06-12',
          durationSeconds: 1800,
          ticketID: '500',
          activityID: '11',
          comment: 'On a ticket',
        },
      ],
    });
    await showDay(page, 2030, 5 /* Jun */, 12);
    await toOverview(page);
    expect((await rows(page)).map((r) => r.lines)).toEqual([
      ['Website Relaunch/Design', 'Support'],
      ['Login fails on tablets', 'Documentation'],
      ['Sum'],
    ]);
    // [row, what the overview hands over, the wizard's rows: project, ticket, activity, task]
    const cases = [
      [
        0,
        {
          comment: 'On a project',
          duration: 3600,
          currentMode: 'day',
          project: { id: '100', name: 'Website Relaunch' },
          activity: { id: '1004', name: 'Design' },
          task: { id: '14', name: 'Support' },
        },
        ['Website Relaunch', '', 'Design', 'Support'],
      ],
      [
        1,
        {
          comment: 'On a ticket',
          duration: 1800,
          currentMode: 'day',
          ticket: { id: '500', name: 'Login fails on tablets' },
          task: { id: '11', name: 'Documentation' },
        },
        ['', 'Login fails on tablets', '', 'Documentation'],
      ],
    ] as const;
    for (const [index, handed, [project, ticket, activity, task]] of cases) {
      // Set up anew for each case, so that two entries are again the full count for the second
      // row.
      await spyOnWizard(page);
      await tapRow(page, index);
      await expectOnlyView(page, 'record-worktime-view-1');
      await expect.poll(() => wizardCalls(page)).toHaveLength(2);
      const [cleared, record] = await wizardCalls(page);
      expect(cleared).toBe('clearValues');
      expect(record).toMatchObject(handed);
      // `toMatchObject` overlooks extra fields, so the absence needs its own check: row 0 must
      // carry no ticket and row 1 no project.
      expect(record).not.toHaveProperty(index === 0 ? 'ticket' : 'project');
      // The wizard shortens long names at the row's edge.
      await expect(rowText(page, 'project')).toHaveText(shownAs(project));
      await expect(rowText(page, 'ticket')).toHaveText(shownAs(ticket));
      await tap(page, '#move-to-next-step-2');
      await expectOnlyView(page, 'record-worktime-view-2');
      // A ticket's work time has no activity row to show.
      if (activity === '') await expect(page.locator('#record-worktime-activity')).toBeHidden();
      else await expect(rowText(page, 'activity')).toHaveText(shownAs(activity));
      await expect(rowText(page, 'task')).toHaveText(shownAs(task));
      // Both steps back are needed to end in the overview, where the next case taps its row.
      await tap(page, '#swap-back-2 button');
      await expectOnlyView(page, 'record-worktime-view-1');
      await tap(page, '#swap-back-1 button');
      await expectOnlyView(page, 'worktime-view');
      await settled(page);
    }
  });
}

test('a work time changed through the wizard comes back on its day, once', async ({
  page,
}, info) => {
  const sandbox = sandboxName(`change ${info.title}`, info.project.name);
  await open(page, sandbox, '10.1');
  const id = await seedKeptWorkTime(page, sandbox);
  await showDay(page, 2030, 5 /* Jun */, 12);
  await toOverview(page);
  await tapRow(page, 0);
  await expectOnlyView(page, 'record-worktime-view-1');
  // All steps are passed without a change, so the save has to bring back the same hour, day and
  // project.
  for (const step of [2, 3, 4]) {
    await tap(page, `#move-to-next-step-${step}`);
    await expectOnlyView(page, `record-worktime-view-${step}`);
  }
  await control(page, sandbox, 'requests/clear', {});
  await tap(page, '#one-save-button');
  await expectOnlyView(page, 'worktime-view');
  await settled(page);
  expect(await selectedTab(page)).toBe('worktime-day-mode');
  expect(await title(page)).toEqual(['Wednesday', '12.June 2030']);
  expect((await rows(page)).map((r) => [r.lines[0], r.right])).toEqual([
    ['Internal Training', '01:00 hours'],
    ['Sum', '01:00 hours'],
  ]);
  const stored = (await control(page, sandbox, 'worktimes?userName=demo')) as {
    workTimeID: string;
    date: string;
  }[];
  // One id, equal to the seeded one, rules out both a copy and a replacement under a new id.
  expect(stored.filter((w) => w.date === '2030-06-12').map((w) => w.workTimeID)).toEqual([id]);
  const sent = (await control(page, sandbox, 'requests')) as { method: string | null }[];
  expect(sent.filter((r) => r.method === 'editWorktime')).toHaveLength(1);
});
