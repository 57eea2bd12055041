/*
 * Saves, lists and deletes work times through the app's data layer against the demo server, then
 * checks both the outcome and the requests that arrived there. A typical test calls useDemo first,
 * builds a model with entry(), sends it with save() and reads the sent fields back through
 * edits(). The demo server's request log, stored work times and injected faults are shared state,
 * so a test sets its faults after useDemo. The last group puts a fake phone shell between client
 * and server to return raw refusals that the demo server is not asked for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Settled } from '../../app/lib/toolkit/Deferred.ts';
import LocalSettings from '../../app/lib/velmora/dal/LocalSettings.ts';
import Main from '../../app/lib/velmora/dal/Main.ts';
import WsClient from '../../app/lib/velmora/dal/ws/WsClient.ts';
import { TimeEntry } from '../../app/lib/velmora/model/TimeEntryModel.ts';
import { installFakeShell } from './fakeShell.ts';
import {
  DEMO_ACCOUNTS,
  VERSIONS,
  demoControl,
  failureOf,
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
 * The retry test gives the fault no other text than this, so it is what the client has to
 * recognise the session failure by.
 */
const SESSION_INVALID = 'Ihre Sitzung ist ungültig!';

const course = {
  id: '1100',
  name: 'Courses',
  subjectiveProgress: '50.0',
  plannedTime: '2400.0',
  children: [],
};

/** A time entry as the wizard hands it over: one hour on project 101, task 10, activity 1100. */
function entry(extra: Record<string, unknown> = {}): TimeEntry {
  // The extras are spread last, so a test can replace a default or clear it with null. The clock
  // times end in Z, yet the start-end booking below expects 07:30 to go out as 07:30 with +01:00:
  // the digits are kept, not converted.
  return new TimeEntry({
    project: { id: '101', name: 'Internal Training' },
    ticket: null,
    task: { id: '10', name: 'Development', active: true },
    activity: { ...course },
    date: '2026-03-02+00:00',
    from: '07:30:00.000Z',
    to: '08:30:00.000Z',
    duration: 3600,
    break_share: 0,
    comment: 'Notes & <ideas>',
    billable: false,
    ...extra,
  });
}

/** Saves through the facade and answers the outcome. */
async function save(
  model: TimeEntry,
  params: Record<string, unknown> = {},
): Promise<Settled<unknown>> {
  // The params come after the input and reach the facade as they are, which is how a test passes
  // its own onSuccess.
  const saved = Main.instance().editWorkTime({ input: model, ...params });
  await settled(saved);
  // The result exists once the deferred has settled. A failed save is returned as a value with ok
  // false, not thrown, so the caller has to check it.
  return saved.result()!;
}

async function edits(): Promise<Record<string, string | null>[]> {
  // Logins and progress or plan updates are filtered out, so an index in the result counts saves
  // in the order the server received them.
  return (await received())
    .filter((request) => request.method === 'editWorktime')
    .map((request) => fields(request));
}

describe.each(VERSIONS)('saving a work time (%s)', (version) => {
  it.each([
    ['duration', { from: null, to: null, duration: '3600' }],
    ['startEnd', { from: '07:30:00.000+01:00', to: '08:30:00.000+01:00', duration: null }],
  ] as const)(
    'sends the %s booking with the other times cleared and the ids mapped',
    async (account, times) => {
      // The account decides which times are sent: the same model goes out as 3600 seconds for one
      // and as a from and to pair for the other.
      await useDemo(version, account as Account);
      const saved = await save(entry());
      // The first work time saved after useDemo gets the id 50001; later tests count on that
      // number too.
      expect(saved).toEqual({ ok: true, value: { id: '50001' } });
      const [sent] = await edits();
      // The names cross over on the wire: the model's task 10 is sent as activityID and its
      // activity 1100 as taskID. Swapping them back to matching names would book on the wrong
      // items.
      expect(sent).toMatchObject({
        ...times,
        workTimeID: null,
        date: '2026-03-02+00:00',
        'break-share': '0',
        projectID: '101',
        activityID: '10',
        taskID: '1100',
        ticketID: null,
        comment: 'Notes & <ideas>',
        billable: 'false',
        iccID: null,
        customFieldList: null,
      });
      // Presence of the key is tested, not its value, because a nil field would also read as null.
      // Only 10.1 requests may carry it.
      expect('reasonNotAccountableID' in (sent ?? {})).toBe(version === '10.1');
    },
  );

  it('books a ticket with nil project and activity, and saves an edited entry under its id', async () => {
    await useDemo(version);
    // The work time is stored on the server beforehand, so the id sent with the save refers to an
    // existing record and comes back unchanged.
    const [id] = await demoControl.addWorkTimes(DEMO_ACCOUNTS.duration.userName, [
      {
        date: '2026-03-02',
        durationSeconds: 600,
        projectID: '101',
        activityID: '10',
        comment: 'x',
      },
    ]);
    const ticket = { id: '501', name: 'Printer setup for the new office' };
    const saved = await save(
      entry({ project: null, activity: null, ticket, id, iccID: `ICC-${id}` }),
    );
    expect(saved).toEqual({ ok: true, value: { id } });
    const [sent] = await edits();
    // The task from entry() is still set, which is why activityID stays 10 while project and
    // taskID are nil.
    expect(sent).toMatchObject({
      projectID: null,
      taskID: null,
      activityID: '10',
      ticketID: '501',
      workTimeID: id,
    });
    expect(sent?.['iccID']).toBe(`ICC-${id}`);
  });

  it('writes a new id into the model itself, so that saving again changes that work time', async () => {
    await useDemo(version);
    const model = entry();
    const watched = vi.fn();
    // The watcher is registered before the save and checked before the second one, so the single
    // call belongs to the new id being written.
    model.watch('id', watched);
    await save(model);
    expect(model.get('id')).toBe('50001');
    expect(watched).toHaveBeenCalledOnce();
    await save(model);
    // The first save goes out without an id and the second with 50001. Had the model not kept the
    // id, the server would hold two records.
    expect((await edits()).map((sent) => sent['workTimeID'])).toEqual([null, '50001']);
    const stored = await demoControl.workTimes(DEMO_ACCOUNTS.duration.userName);
    expect(stored.filter((workTime) => workTime.workTimeID === '50001')).toHaveLength(1);
  });

  it('sends the progress and plan updates that were changed, and none without an activity', async () => {
    for (const [changes, expected] of [
      [{ subjectiveProgressChanged: true }, ['setSubjectiveProgress']],
      [{ plannedTimeChanged: true }, ['setEstimatedPlan']],
      [
        { subjectiveProgressChanged: true, plannedTimeChanged: true },
        ['setEstimatedPlan', 'setSubjectiveProgress'],
      ],
      [{ subjectiveProgressChanged: true, activity: null }, []],
    ] as const) {
      // Each case starts on a new demo state; otherwise the updates of one case would be counted
      // in the next.
      await useDemo(version);
      await save(
        entry({
          ...changes,
          activity: 'activity' in changes ? null : { ...course, subjectiveProgress: '75.0' },
        }),
      );
      const sent = await received();
      const updates = sent.filter(
        (request) => request.method !== 'Login' && request.method !== 'editWorktime',
      );
      // Sorting leaves the order of the two updates open; the expected lists are therefore
      // alphabetical.
      expect(updates.map((request) => request.method).sort()).toEqual(expected);
      for (const update of updates) {
        expect(fields(update)).toEqual(
          update.method === 'setSubjectiveProgress'
            ? { sessionID: expect.any(String), taskID: '1100', subjectiveProgress: '75.0' }
            : { sessionID: expect.any(String), taskID: '1100', estimatedPlan: '2400.0' },
        );
      }
    }
  });

  it('fails with the update failure when the save is stored but the progress update is refused', async () => {
    await useDemo(version);
    const ui = watchUi();
    // Only the progress update is refused, so editWorktime before it succeeds and the model
    // receives its id.
    await demoControl.setFault('setSubjectiveProgress', {
      kind: 'soapFault',
      text: 'subjective progress not allowed',
    });
    const model = entry({ subjectiveProgressChanged: true });
    const onSuccess = vi.fn((value: unknown) => value);
    const saved = await save(model, { onSuccess });
    // The caller's onSuccess runs for the stored work time although the deferred as a whole then
    // ends in failure.
    expect(onSuccess).toHaveBeenCalledWith({ id: '50001' });
    expect(saved.ok).toBe(false);
    expect(message((saved as { error: unknown }).error)).toBe('subjective progress not allowed');
    expect(ui.errors.mock.calls.map(([failure]) => message(failure))).toEqual([
      'subjective progress not allowed',
    ]);
    // The next attempt changes the stored work time instead of storing it twice.
    await demoControl.clearFaults();
    await save(model);
    expect((await edits()).map((sent) => sent['workTimeID'])).toEqual([null, '50001']);
  });

  it('repeats the save once after an invalid session', async () => {
    await useDemo(version);
    // The fault is used up by the first call. Without the limit the repeated save would meet it
    // again and fail.
    await demoControl.setFault('editWorktime', {
      kind: 'soapFault',
      text: SESSION_INVALID,
      times: 1,
    });
    const saved = await save(entry());
    expect(saved.ok).toBe(true);
    // The full list of methods shows one new login and one repetition, no more.
    expect(await methods()).toEqual(['Login', 'editWorktime', 'Login', 'editWorktime']);
  });
});

describe('the client work-time operations', () => {
  beforeEach(() => useDemo());

  it.each(VERSIONS)('lists %s with nil filters inside a nil parameter element', async (version) => {
    await useDemo(version);
    // The function is taken off WsClient and called on its own, so it cannot rely on this.
    const member =
      version === '10.1' ? WsClient.getPersonalWorktimes101 : WsClient.getPersonalWorktimes;
    const today = new Date();
    // The Swedish locale writes a local date as year-month-day, while an ISO string would be in
    // UTC and could fall on another day. Day numbers out of range roll over: 10 March 2026 with
    // -40 gives 2026-01-29.
    const day = (offset: number): string =>
      new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset).toLocaleDateString(
        'sv',
      );
    const input = { fromDate: day(-40), toDate: day(40) };
    const listed = member({ input });
    await settled(listed);
    const request = (await received()).at(-1);
    const filters = [
      'workTimeID',
      'ticketID',
      'projectID',
      'taskID',
      'state',
      'billable',
      'exported',
    ];
    expect(fields(request)).toMatchObject({
      ...input,
      ...Object.fromEntries(filters.map((f) => [f, null])),
    });
    // The nil mark sits on the surrounding element, so it is looked up in the raw body.
    expect(request?.body).toMatch(/<cost:getPersonalWorktimeRequestParameter xsi:nil="true">/);
    const [first] = (listed.result() as { value: object[] }).value;
    expect('projectName' in (first ?? {})).toBe(version === '10.1');
  });

  it('deletes through the facade by the model id', async () => {
    const [id] = await demoControl.addWorkTimes(DEMO_ACCOUNTS.duration.userName, [
      {
        date: '2026-03-02',
        durationSeconds: 600,
        projectID: '101',
        activityID: '10',
        comment: 'x',
      },
    ]);
    const deleted = Main.instance().deleteWorkTime({ input: { id } });
    await settled(deleted);
    expect(deleted.result()).toEqual({ ok: true, value: null });
    expect(fields((await received()).at(-1))['workTimeID']).toBe(id);
  });
});

describe('a save refused for the work mode', () => {
  beforeEach(() => useDemo());

  // Columns are the refusal text, the work mode the server holds for the person, the mode stored
  // locally afterwards, and the error dialogs shown. In the second row the server also has
  // start_end, but that refusal counts as a plain fault, so the stored duration mode stays.
  it.each([
    ['from-value not allowed', 'start_end', 'start_end', ['WORKMODE_NOT_ALLOWED']],
    ['to-value not allowed', 'start_end', 'duration', []],
    // A person without a work mode leaves the stored one.
    ['duration-value not allowed', null, 'duration', ['WORKMODE_NOT_ALLOWED']],
  ] as const)(
    'with the raw answer "%s" and the person work mode %s stores %s',
    async (refusal, personMode, stored, dialogs) => {
      const shell = installFakeShell();
      // With a certificate set, the requests go through the shell, where the script below can
      // answer them.
      LocalSettings.saveSettings({ ...LocalSettings.getSettings(), certificate: '/sdcard/me.p12' });
      await demoControl.setPersonWorkMode(DEMO_ACCOUNTS.duration.userName, personMode);
      // Only the save is refused; the other calls are forwarded to the demo server, so login works
      // as usual.
      shell.script = ({ args }) =>
        args[5] === 'editWorktime'
          ? { failure: { responseText: `<fault>${refusal}</fault>` } }
          : 'forward';
      const ui = watchUi();
      const failure = await failureOf((onError) =>
        Main.instance().editWorkTime({ input: entry(), onError }),
      );
      // The message stays the raw answer, tags included; the kind alone tells a work mode refusal
      // from another fault.
      expect(failure).toMatchObject({
        message: `<fault>${refusal}</fault>`,
        kind: dialogs.length > 0 ? 'workMode' : 'fault',
      });
      expect(LocalSettings.getWorkMode()).toBe(stored);
      expect(ui.errors.mock.calls.map(([text]) => text)).toEqual(dialogs);
    },
  );
});
