/*
 * Runs the data facade against the demo server and checks both what its deferreds deliver and
 * which requests reach the server. A test first picks the interface version, and where needed the
 * account, with useDemo, then asks Main.instance() for the facade; value() waits for a result.
 * Work times are booked and faults set through demoControl, beside the facade, and received() or
 * methods() then show the traffic. The same expectations on results run for both versions where
 * these should agree, while the requests behind them differ.
 */
import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import type Deferred from '../../app/lib/toolkit/Deferred.ts';
import LocalSettings from '../../app/lib/velmora/dal/LocalSettings.ts';
import Main from '../../app/lib/velmora/dal/Main.ts';
import { TimeEntry } from '../../app/lib/velmora/model/TimeEntryModel.ts';
import type {
  ProjectRecord,
  ReducedTicket,
  SavedWorkTime,
  WorkTimeRecord,
} from '../../app/lib/velmora/dal/Main.ts';
import {
  DEMO_ACCOUNTS,
  demoControl,
  fields,
  message,
  methods,
  received,
  settled,
  useDemo,
  watchUi,
  type Account,
} from './support.ts';

/**
 * Turns a failed deferred into a thrown error, so a test stops with the facade's message instead
 * of a puzzling comparison. T is the caller's claim and is not checked at run time.
 */
async function value<T>(deferred: Deferred<unknown>): Promise<T> {
  await settled(deferred);
  const result = deferred.result();
  if (!result?.ok) throw new Error(`failed: ${message(result?.error)}`);
  return result.value as T;
}

// A day far from the seed's work times, so that a listing shows only what the test books.
const DAY = '2031-02-04';
/**
 * Covers whole local days from DAY on: one day ends on 4 February at 23:59:59, two days on the
 * 5th. Change it together with DAY, or the booked entries fall outside the listing.
 */
const shownDay = (days = 1): { from: Date; to: Date } => ({
  from: new Date(2031, 1 /* Feb */, 4, 0, 0, 0),
  to: new Date(2031, 1 /* Feb */, 3 + days, 23, 59, 59),
});

// Checked by the type-check: the screens' callbacks and results are typed by the member called.
// The calls are never made.
function typedCallSites(): void {
  const facade = Main.instance();
  // For the projects the callback's return type becomes the deferred's type, here number.
  expectTypeOf(facade.getProjects({ onSuccess: (list) => list.length })).toEqualTypeOf<
    Deferred<number>
  >();
  // What onError returns joins the type, as it stands in for the list after a failure.
  expectTypeOf(facade.getProjects({ onError: () => null })).toEqualTypeOf<
    Deferred<ProjectRecord[] | null>
  >();
  // Unlike the projects, the tickets keep their own type although the callback returns a name.
  expectTypeOf(facade.getTickets({ onSuccess: (tickets) => tickets[0]?.name })).toEqualTypeOf<
    Deferred<ReducedTicket[]>
  >();
  expectTypeOf(facade.editWorkTime({ input: new TimeEntry({ id: null }) })).toEqualTypeOf<
    Deferred<SavedWorkTime | null>
  >();
  expectTypeOf(facade.getWorkTimes({ input: { date: shownDay() } })).toEqualTypeOf<
    Deferred<WorkTimeRecord[]>
  >();
  // @ts-expect-error the projects are no texts
  facade.getOpenProjects({ onSuccess: (list: string[]) => list });
  // @ts-expect-error the listing takes no onError
  facade.getWorkTimes({ input: { date: shownDay() }, onError: () => null });
}
// Mentions the function without running it; a call would send real requests.
void typedCallSites;

describe('instance()', () => {
  it('builds the interface of the configured version, and a new one when the version changes', async () => {
    await useDemo('9.1.2');
    const first = Main.instance();
    expect(first.VL_VERSION).toBe('9.1.2');
    expect(Main.instance()).toBe(first);
    // The spread keeps the other settings, so the version alone differs when the facade is asked
    // for again.
    LocalSettings.saveSettings({ ...LocalSettings.getSettings(), wsVersion: '10.1' });
    const second = Main.instance();
    expect(second).not.toBe(first);
    expect(second.VL_VERSION).toBe('10.1');
    await value(second.getWorkTimes({ input: { date: shownDay() } }));
    const sent = await received();
    // A single login shows that building the first facade sent nothing.
    expect(sent.map((request) => request.method)).toEqual(['Login', 'getPersonalWorktime']);
    // Tests only that the field is present, so a null value passes too.
    expect('reasonNotAccountableID' in fields(sent[1])).toBe(true);
  });
});

describe('the lookups in the app words', () => {
  // The promise is returned, so vitest waits for the set-up before each test.
  beforeEach(() => useDemo('10.1'));

  it('asks the projects without and the open projects with the state filter', async () => {
    // The three calls are awaited one after another because the requests are matched by position
    // further down, behind the login.
    const all = await value<unknown[]>(Main.instance().getProjects());
    const open = await value<unknown[]>(Main.instance().getOpenProjects({ input: null }));
    // The choice list may hand an empty input: it still means the open projects.
    const openOfEmpty = await value<unknown[]>(Main.instance().getOpenProjects({ input: {} }));
    // The counts differ by one project that is not open, so a filter without effect would show.
    expect([all.length, open.length, openOfEmpty.length]).toEqual([5, 4, 4]);
    const [, allSent, openSent, emptySent] = await received();
    expect(fields(allSent)).toMatchObject({ selectedProjectID: '0', projectState: null });
    for (const sent of [openSent, emptySent])
      expect(fields(sent)).toMatchObject({ selectedProjectID: '0', projectState: 'open' });
  });

  it('reduces tickets to id and name, whatever the onSuccess answers', async () => {
    // If the returned text replaced the list, tickets[0] would be "i" instead of a ticket.
    const onSuccess = vi.fn(() => 'ignored');
    const tickets = await value<unknown[]>(Main.instance().getTickets({ onSuccess }));
    expect(tickets[0]).toEqual({ id: '500', name: 'Login fails on tablets' });
    expect(onSuccess).toHaveBeenCalledWith(tickets);
  });

  it('hands the active tasks to onSuccess', async () => {
    // This callback returns undefined, and the deferred is still expected to deliver the tasks.
    const onSuccess = vi.fn();
    const tasks = await value<{ id: string }[]>(Main.instance().getTasks({ onSuccess }));
    expect(onSuccess).toHaveBeenCalledWith(tasks);
    // Task 15 is the inactive one; the 9.1.2 listing below depends on its absence as well.
    expect(tasks.map((task) => task.id)).not.toContain('15');
  });

  it('flattens a project task tree depth first, and answers an empty list at once without a project', async () => {
    const onSuccess = vi.fn();
    const flat = await value<{ id: string }[]>(
      Main.instance().getActivities({ input: { projectId: '100' }, onSuccess }),
    );
    // The order is that of the tree, not of the ids: 1008 stands before 1007, so sorting by id
    // would fail here.
    expect(flat.map((node) => node.id)).toEqual([
      '1000',
      '1001',
      '1002',
      '1003',
      '1004',
      '1005',
      '1006',
      '1008',
      '1007',
      '1009',
    ]);
    expect(onSuccess).toHaveBeenCalledWith(flat);
    expect(fields((await received()).at(-1))).toMatchObject({
      projectID: '100',
      selectedTaskID: '0',
    });

    const none = Main.instance().getActivities({ input: {}, onSuccess });
    // Read without waiting: without a project the deferred must be settled when the call returns.
    expect(none.result()).toEqual({ ok: true, value: [] });
    expect(onSuccess).toHaveBeenLastCalledWith([]);
    // A single getTasks, from the first call, proves that the second one sent no request.
    expect(await methods()).toEqual(['Login', 'getTasks']);
  });
});

describe('getWorkTimes', () => {
  // Books for the account's user directly on the demo server, so the entries do not depend on the
  // facade's own saving. Name the account that the test runs under.
  const book = (account: Account, entries: Parameters<typeof demoControl.addWorkTimes>[1]) =>
    demoControl.addWorkTimes(DEMO_ACCOUNTS[account].userName, entries);

  it('"9.1.2": logs in first, joins the names by id, asks each task tree once', async () => {
    await useDemo('9.1.2');
    // The entries cover the cases of the join: project 100 twice, a zero duration, the inactive
    // task 15, and a ticket without project.
    await book('duration', [
      {
        date: DAY,
        durationSeconds: 5400,
        projectID: '100',
        taskID: '1002',
        activityID: '10',
        comment: 'a',
      },
      {
        date: DAY,
        durationSeconds: 0,
        projectID: '101',
        taskID: '1100',
        activityID: '15',
        comment: 'b',
      },
      {
        date: DAY,
        durationSeconds: 1800,
        projectID: '100',
        taskID: '1004',
        activityID: '12',
        comment: 'c',
      },
      { date: DAY, durationSeconds: 600, ticketID: '501', activityID: '14', comment: 'd' },
    ]);
    const list = await value<WorkTimeRecord[]>(
      Main.instance().getWorkTimes({ input: { date: shownDay() } }),
    );
    // Names the join does not find stay absent.
    const keys = [
      'comment',
      'duration',
      'projectName',
      'taskName',
      'activityName',
      'ticketName',
    ] as const;
    // Keeps only the compared fields. The test by "in" lets a field holding null through, so it
    // would fail the comparison instead of passing as absent.
    const shown = list.map((workTime) =>
      Object.fromEntries(keys.filter((key) => key in workTime).map((key) => [key, workTime[key]])),
    );
    // The words of server and app are crossed: the server's activityID gives the app's taskName,
    // and its taskID the activityName. Entry "a" with activityID 10 and taskID 1002 shows
    // "Development" and "Interviews". Entry "d" has no project and so neither projectName nor
    // activityName.
    expect(shown).toEqual([
      {
        comment: 'a',
        duration: 5400,
        projectName: 'Website Relaunch',
        taskName: 'Development',
        activityName: 'Interviews',
      },
      // An inactive task is not in the task list.
      { comment: 'b', duration: 0, projectName: 'Internal Training', activityName: 'Courses' },
      {
        comment: 'c',
        duration: 1800,
        projectName: 'Website Relaunch',
        taskName: 'Meeting',
        activityName: 'Design',
      },
      {
        comment: 'd',
        duration: 600,
        taskName: 'Support',
        ticketName: 'Printer setup for the new office',
      },
    ]);
    const sent = await received();
    expect(sent[0]?.method).toBe('Login');
    expect(sent.filter((request) => request.method === 'Login')).toHaveLength(1);
    // Three entries have a project but only two projects occur, so a tree asked per entry would
    // give three requests.
    const trees = sent
      .filter((request) => request.method === 'getTasks')
      .map((request) => fields(request)['projectID']);
    // Sent together, so they may reach the server in either order.
    expect(trees.sort()).toEqual(['100', '101']);
  });

  it('"10.1": takes the names of the answer, exchanged into the app words', async () => {
    await useDemo('10.1');
    await book('duration', [
      {
        date: DAY,
        durationSeconds: 5400,
        projectID: '100',
        taskID: '1001',
        activityID: '12',
        comment: 'a',
      },
    ]);
    const [workTime] = await value<WorkTimeRecord[]>(
      Main.instance().getWorkTimes({ input: { date: shownDay() } }),
    );
    // Here a missing ticket is null, whereas the 9.1.2 join leaves the field out.
    expect(workTime).toMatchObject({
      duration: 5400,
      projectName: 'Website Relaunch',
      taskName: 'Meeting',
      activityName: 'Analysis',
      ticketName: null,
    });
    // No lookups follow, as the names already come with the work times.
    expect(await methods()).toEqual(['Login', 'getPersonalWorktime']);
  });

  it.each(['9.1.2', '10.1'] as const)(
    'sorts %s by day and, in "start_end", by start time',
    async (version) => {
      await useDemo(version, 'startEnd');
      // Booked in reverse of the expected order, by day and by start time, so an unsorted answer
      // would not pass.
      await book('startEnd', [
        {
          date: '2031-02-05',
          from: '07:00',
          to: '08:00',
          projectID: '101',
          taskID: '1100',
          activityID: '10',
          comment: 'late day',
        },
        {
          date: DAY,
          from: '09:30',
          to: '10:00',
          projectID: '101',
          taskID: '1100',
          activityID: '10',
          comment: 'second',
        },
        {
          date: DAY,
          from: '08:15',
          to: '09:00',
          projectID: '101',
          taskID: '1100',
          activityID: '10',
          comment: 'first',
        },
      ]);
      // Two days are needed to take in the entry of 5 February.
      const list = await value<WorkTimeRecord[]>(
        Main.instance().getWorkTimes({ input: { date: shownDay(2) } }),
      );
      expect(list.map((workTime) => workTime.comment)).toEqual(['first', 'second', 'late day']);
    },
  );

  it.each(['9.1.2', '10.1'] as const)(
    'shows one dialog however many requests of a %s listing fail',
    async (version) => {
      await useDemo(version);
      const ui = watchUi();
      // All three faults matter to 9.1.2, which fetches lookups for its join; a 10.1 listing asks
      // only for getPersonalWorktime after the login.
      await demoControl.setFault('getPersonalWorktime', {
        kind: 'soapFault',
        text: 'InvalidDatesException',
      });
      await demoControl.setFault('getWorktimeTickets', { kind: 'http', status: 500 });
      await demoControl.setFault('getProjects', { kind: 'http', status: 503 });
      const onSuccess = vi.fn();
      // value() throws on a rejected deferred, so this also checks that a failed listing resolves,
      // with an empty list.
      const list = await value<unknown[]>(
        Main.instance().getWorkTimes({ input: { date: shownDay() }, onSuccess }),
      );
      expect(list).toEqual([]);
      expect(onSuccess).toHaveBeenCalledWith([]);
      expect(ui.errors).toHaveBeenCalledOnce();
    },
  );

  it('"9.1.2": fails at once with the up-front login failure, and the requests show one dialog', async () => {
    await useDemo('9.1.2');
    const ui = watchUi();
    await demoControl.setFault('Login', { kind: 'notXml' });
    const listed = Main.instance().getWorkTimes({ input: { date: shownDay() } });
    // Checked without waiting: the login failure must be known by the time getWorkTimes returns.
    expect(listed.isRejected()).toBe(true);
    expect(listed.result()).toEqual({
      ok: false,
      error: expect.objectContaining({ kind: 'login', message: 'LOGIN_PROBLEM' }),
    });
    // The deferred is already rejected, so waiting for it would not help; the pause gives the
    // remaining requests time to fail and to show a second dialog if they would.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(ui.errors.mock.calls.map(([failure]) => message(failure))).toEqual(['LOGIN_PROBLEM']);
  });
});
