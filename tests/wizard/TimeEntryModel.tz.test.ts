/*
 * Pins down the data side of a time entry: how the single current model is made, filled from a
 * record, and readied for the next entry after a save. The static setters act on whichever
 * instance createInstance made last and do nothing before that. No display watchers are attached
 * here, so the effects seen are the model's own. The writes helper records the order of changes,
 * which matters because watchers react to each write in turn. The chosen activity stays a separate
 * Observable that the model reads through getProp.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import Observable from '../../app/lib/toolkit/Observable.ts';
import LocalSettings from '../../app/lib/velmora/dal/LocalSettings.ts';
import TimeEntryModel, { type TimeEntry } from '../../app/lib/velmora/model/TimeEntryModel.ts';

afterEach(() => {
  // Done here rather than in the test that fakes the clock, so that a failed assertion there can't
  // leave the fake time running.
  vi.useRealTimers();
});

/** The model's data as the facade copies it: own fields, no watchers. */
function fields(model: TimeEntry | null): Record<string, unknown> {
  // Names with a leading underscore are dropped as internals, and methods on the prototype don't
  // show up in Object.entries. A null model gives an empty object.
  return Object.fromEntries(Object.entries(model ?? {}).filter(([key]) => !key.startsWith('_')));
}

/** Records every write as [name, old, new]. */
function writes(model: TimeEntry): unknown[][] {
  const seen: unknown[][] = [];
  // With a callback and no field name, watch reports writes to every field. It must be called
  // before the writes of interest, as earlier ones are not replayed.
  model.watch((name, was, now) => seen.push([name, was, now]));
  return seen;
}

const project = {
  id: 'P-1',
  name: 'Apollo',
  startTime: new Date(0),
  endTime: new Date(0),
  billable: true,
  taskCompulsory: false,
  commentCompulsory: false,
};
const task = { id: 'A-3', name: 'Development', active: true };
const ticket = { id: 'T-7', name: 'Printer' };

// A listed work time as the overview hands it over: the record's fields in the server's order
// (9.1.2 joins the names in, 10.1 lists them), then what the overview attached.
const listed = (version: '9.1.2' | '10.1', workMode: 'duration' | 'start_end') => ({
  id: 'W-42',
  date: '2014-03-05+01:00',
  from: workMode === 'start_end' ? '08:00:00.000+01:00' : null,
  to: workMode === 'start_end' ? '12:00:00.000+01:00' : null,
  break_share: '1800000',
  duration: 14400,
  ticketID: null,
  projectID: 'P-1',
  taskID: 'N-1',
  activityID: 'A-3',
  comment: 'Review',
  billable: 'false',
  iccID: version === '10.1' ? 'ICC-9' : null,
  state: 'open',
  personID: 'E-5',
  ...(version === '10.1' ? { reasonNotAccountableID: null } : {}),
  ticketName: null,
  projectName: 'Apollo',
  taskName: 'Design',
  activityName: 'Development',
  currentMode: 'day',
  project,
  activity: new Observable({ id: 'N-1' }),
  task,
});

describe('instance and createInstance', () => {
  it('has no model at first, and the setters change nothing then', async () => {
    // Forces a new copy of the module, whose current model is still null whatever the other tests
    // have created.
    vi.resetModules();
    const { default: Fresh } = await import('../../app/lib/velmora/model/TimeEntryModel.ts');
    Fresh.setTask(task);
    Fresh.setTicket(ticket);
    Fresh.setProject(project);
    Fresh.setValuesFromRawObject({ comment: 'x' });
    Fresh.setValuesAfterSave();
    expect(Fresh.instance()).toBeNull();
  });

  it('makes a current model with billable false and nothing else', () => {
    const first = TimeEntryModel.createInstance();
    expect(TimeEntryModel.instance()).toBe(first);
    expect(fields(first)).toEqual({ billable: false });
    const second = TimeEntryModel.createInstance();
    expect(TimeEntryModel.instance()).toBe(second);
    expect(second).not.toBe(first);
  });
});

describe('setValuesFromRawObject', () => {
  it('with null writes today, no duration and not billable, in this order', () => {
    // One minute before midnight local time at the year's end. In a zone behind UTC, a date taken
    // from the UTC clock would already read 2016-01-01, so the expected 2015-12-31 proves that
    // local date parts are used, with a fixed '+00:00' behind them.
    vi.useFakeTimers({ now: new Date(2015, 11 /* Dec */, 31, 23, 59) });
    const model = TimeEntryModel.createInstance();
    const seen = writes(model);
    TimeEntryModel.setValuesFromRawObject(null);
    // The billable entry goes from false to false: a write is reported even when the value stays
    // the same.
    expect(seen).toEqual([
      ['date', undefined, '2015-12-31+00:00'],
      ['duration', undefined, 0],
      ['billable', false, false],
    ]);
  });

  // An empty object differs from null: null stands for a new entry and brings the defaults, an
  // empty object brings nothing.
  it('with an empty object writes nothing', () => {
    const model = TimeEntryModel.createInstance();
    const seen = writes(model);
    TimeEntryModel.setValuesFromRawObject({});
    expect(seen).toEqual([]);
    expect(fields(model)).toEqual({ billable: false });
  });

  it.each([
    ['9.1.2', 'duration'],
    ['9.1.2', 'start_end'],
    ['10.1', 'duration'],
    ['10.1', 'start_end'],
  ] as const)(
    'takes a listed %s work time (%s) field by field, all but the activity',
    (version, mode) => {
      const model = TimeEntryModel.createInstance();
      const seen = writes(model);
      // The activity is taken out of the expectation because the model skips it; callers set it
      // themselves. Null fields such as ticketID are still written, in the record's order, and
      // billable stays the text 'false' without conversion to a boolean.
      const { activity: _skipped, ...rest } = listed(version, mode);
      TimeEntryModel.setValuesFromRawObject(listed(version, mode));
      expect(seen.map(([name]) => name)).toEqual(Object.keys(rest));
      expect(fields(model)).toEqual({ ...rest, billable: 'false' });
    },
  );

  // A raw field called getProp would hide the method if stored on the instance. The raw
  // subjectiveProgress has no effect on getProp either, which answers from the activity and gives
  // null here.
  it('does not let a field replace one of the model own read operations', () => {
    const model = TimeEntryModel.createInstance();
    TimeEntryModel.setValuesFromRawObject({
      getProp: 1,
      subjectiveProgress: '90.0',
      comment: 'kept',
    });
    expect(model.comment).toBe('kept');
    expect(model.getProp('subjectiveProgress')).toBeNull();
  });
});

describe('setters', () => {
  it('setProject takes over the project billable flag, also over a switched-off one', () => {
    const model = TimeEntryModel.createInstance();
    // The project alone is passed, yet billable changes with it from the initial false to true,
    // and back with the second project.
    TimeEntryModel.setProject(project);
    expect([model.project, model.billable]).toEqual([project, true]);
    TimeEntryModel.setProject({ ...project, billable: false });
    expect(model.billable).toBe(false);
    TimeEntryModel.setTask(task);
    TimeEntryModel.setTicket(ticket);
    expect([model.task, model.ticket]).toEqual([task, ticket]);
  });
});

describe('setValuesAfterSave', () => {
  // In duration mode just the duration returns to 0. Otherwise the old end becomes the new start
  // and the end is emptied, so 08:00 to 12:00 leaves an entry starting at 12:00; without an old
  // end the start becomes null. A mode not yet fetched behaves like 'start_end'.
  it.each([
    [
      'duration',
      { duration: 3600, from: '08:00:00.000Z', to: '09:00:00.000Z' },
      { duration: 0, from: '08:00:00.000Z', to: '09:00:00.000Z' },
    ],
    [
      'start_end',
      { from: '08:00:00.000Z', to: '12:00:00.000Z' },
      { from: '12:00:00.000Z', to: null },
    ],
    ['start_end', { from: '08:00:00.000Z' }, { from: null, to: null }],
    [
      '(not fetched)',
      { from: '08:00:00.000Z', to: '12:00:00.000Z' },
      { from: '12:00:00.000Z', to: null },
    ],
  ])('in mode %s turns %j into %j, without comment and id', (mode, before, after) => {
    vi.spyOn(LocalSettings, 'getWorkMode').mockReturnValue(
      mode === '(not fetched)' ? undefined : mode,
    );
    const model = TimeEntryModel.createInstance();
    const activity = new Observable({ id: 'N-1', subjectiveProgress: '40.0' });
    const kept = { project, task, date: '2014-03-05+00:00', break_share: 600000 };
    // Set by itself because setValuesFromRawObject would ignore it, and ahead of the flag below
    // because installing an activity clears the flags.
    model.set('activity', activity);
    TimeEntryModel.setValuesFromRawObject({
      ...kept,
      ...before,
      comment: 'Review',
      id: 'W-42',
      iccID: 'ICC-9',
    });
    model.set('subjectiveProgressChanged', true);
    TimeEntryModel.setValuesAfterSave();
    expect(fields(model)).toMatchObject({
      ...kept,
      ...after,
      comment: null,
      id: null,
      iccID: null,
    });
    expect(model.activity).toBe(activity);
    expect(model.subjectiveProgressChanged).toBe(true);
  });

  it('writes from before to, so that each write is seen', () => {
    vi.spyOn(LocalSettings, 'getWorkMode').mockReturnValue('start_end');
    const model = TimeEntryModel.createInstance();
    TimeEntryModel.setValuesFromRawObject({ from: '08:00:00.000Z', to: '12:00:00.000Z' });
    const seen = writes(model);
    TimeEntryModel.setValuesAfterSave();
    // The new start is taken from the old end, so clearing the end first would lose the value.
    expect(seen.map(([name]) => name)).toEqual(['from', 'to', 'comment', 'id', 'iccID']);
  });
});

describe('getProp and the derived names', () => {
  it('reads the chosen activity progress and plan, or null without an activity', () => {
    const model = TimeEntryModel.createInstance();
    model.set('duration', 0);
    // A duration of 0 must come back as 0 and not be turned into null as an absent value would.
    expect([
      model.getProp('duration'),
      model.getProp('subjectiveProgress'),
      model.getProp('plannedTime'),
    ]).toEqual([0, null, null]);
    const activity = new Observable({ id: 'N-1', subjectiveProgress: '20.0', plannedTime: '90.0' });
    model.set('activity', activity);
    // Written on the Observable after it was installed. getProp returns '60.0', so it reads the
    // activity at call time and holds no copy.
    activity.set('subjectiveProgress', '60.0');
    expect([model.getProp('subjectiveProgress'), model.getProp('plannedTime')]).toEqual([
      '60.0',
      '90.0',
    ]);
  });
});

describe('the change flags', () => {
  // What counts is the object, not the id: a new Observable with the same 'N-1' drops the flags,
  // and only setting the identical object again keeps them. The middle column is a function so
  // that a row can receive the first copy.
  it.each([
    ['the same copy again', (a: Observable) => a, true],
    ['a fresh copy of the same activity', () => new Observable({ id: 'N-1' }), undefined],
    ['another activity', () => new Observable({ id: 'N-2' }), undefined],
    ['no activity', () => null, undefined],
  ])('after installing %s: %s', (_name, next, kept) => {
    const model = TimeEntryModel.createInstance();
    const first = new Observable({ id: 'N-1' });
    model.set('activity', first);
    model.set('subjectiveProgressChanged', true);
    model.set('plannedTimeChanged', true);
    model.set('activity', next(first));
    expect([model.subjectiveProgressChanged, model.plannedTimeChanged]).toEqual([kept, kept]);
  });
});
