/*
 * Checks which work time entries are refused, and with which message key. The entry helper
 * replaces the current TimeEntryModel and fills it, a stubbed LocalSettings supplies the work mode
 * for saving, and RecordWorktimeView judges that shared state when a rule is asked by name. The
 * view is handed no entry, so the model must be filled before validateAction runs. A refusal comes
 * back as an array of keys and a pass as false; the reporting variant also shows the text through
 * window.alert, which is captured here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import LocalSettings from '../../app/lib/velmora/dal/LocalSettings.ts';
import TimeEntryModel from '../../app/lib/velmora/model/TimeEntryModel.ts';
import RecordWorktimeView from '../../app/lib/velmora/validation/RecordWorktimeView.ts';
import Observable from '../../app/lib/toolkit/Observable.ts';

const project = (flags: { taskCompulsory?: boolean; commentCompulsory?: boolean } = {}) => ({
  id: 'P-1',
  name: 'Apollo',
  billable: false,
  taskCompulsory: false,
  commentCompulsory: false,
  ...flags,
});
const ticket = { id: 'T-7', name: 'Printer' };
const task = { id: 'A-3', name: 'Development' };
/**
 * A function rather than a constant, because an Observable can be written to and a shared one
 * would carry changes from test to test.
 */
const activity = () => new Observable({ id: 'N-1', name: 'Design', subjectiveProgress: '20.0' });

/** A fresh current entry holding `fields`. */
function entry(fields: Record<string, unknown>): void {
  // A new instance comes first so that no field of the preceding test survives;
  // setValuesFromRawObject writes just the fields it is given.
  TimeEntryModel.createInstance();
  TimeEntryModel.setValuesFromRawObject(fields);
}

let alerts: string[];

beforeEach(() => {
  alerts = [];
  // The void operator drops the number that push returns, since alert has no result.
  vi.spyOn(window, 'alert').mockImplementation((text) => void alerts.push(String(text)));
});

/**
 * Passes in both modes: duration serves 'duration', from and to serve 'start_end'. A row that
 * spreads it and spoils one field therefore shows the effect of that field alone.
 */
const complete = {
  project: project(),
  task,
  duration: 3600,
  from: '08:00:00.000Z',
  to: '09:00:00.000Z',
};

describe('save', () => {
  // Columns are title, work mode, fields and the expected key, with false for a pass. Checks stop
  // at the first refusal: the row whose project demands activity and comment, and which also lacks
  // a task, yields NO_ACTIVITY_IS_CHOSEN alone. Time checks depend on the mode, so a duration of 0
  // passes when the mode is undefined or 'shifts'.
  it.each([
    ['nothing chosen: the first check only', 'duration', {}, 'CHOOSE_TICKET_OR_PROJECT'],
    ['a complete duration entry', 'duration', complete, false],
    ['no duration', 'duration', { ...complete, duration: undefined }, 'DURATION_NON_ZERO'],
    ['a duration of 0', 'duration', { ...complete, duration: 0 }, 'DURATION_NON_ZERO'],
    ['a ticket entry without a task', 'duration', { ticket, duration: 60 }, 'NO_TASK_IS_CHOSEN'],
    ['a complete start and end entry', 'start_end', complete, false],
    ['equal start and end', 'start_end', { ...complete, to: '08:00:00.000Z' }, 'FROM_BEFORE_TO'],
    ['neither start nor end', 'start_end', { ...complete, from: null, to: null }, 'FROM_BEFORE_TO'],
    ['no start, an end of 08:00', 'start_end', { ...complete, from: null }, false],
    [
      'an end before the start',
      'start_end',
      { ...complete, from: '10:00:00.000Z' },
      'FROM_BEFORE_TO',
    ],
    [
      'start and end are not looked at in duration mode',
      'duration',
      { ...complete, to: null },
      false,
    ],
    ['a work mode not fetched yet', undefined, { ...complete, duration: 0, to: null }, false],
    ['an unknown work mode', 'shifts', { ...complete, duration: 0, to: null }, false],
    [
      'a project that demands an activity',
      'duration',
      { ...complete, project: project({ taskCompulsory: true }) },
      'NO_ACTIVITY_IS_CHOSEN',
    ],
    [
      'a project that demands an activity, with one',
      'duration',
      { ...complete, project: project({ taskCompulsory: true }), activity: 'set below' },
      false,
    ],
    [
      'a project that demands a comment',
      'duration',
      { ...complete, project: project({ commentCompulsory: true }), comment: '' },
      'COMMENT_IS_REQUIRED',
    ],
    [
      'a comment of one blank counts as set',
      'duration',
      { ...complete, project: project({ commentCompulsory: true }), comment: ' ' },
      false,
    ],
    [
      'activity before comment before task',
      'duration',
      { project: project({ taskCompulsory: true, commentCompulsory: true }), duration: 60 },
      'NO_ACTIVITY_IS_CHOSEN',
    ],
    ['no task', 'start_end', { ...complete, task: null }, 'NO_TASK_IS_CHOSEN'],
  ])('%s', (_name, workMode, fields, want) => {
    vi.spyOn(LocalSettings, 'getWorkMode').mockReturnValue(workMode);
    // The 'set below' text is just a marker. setValuesFromRawObject leaves out a field named
    // activity, so the marker is split off and a real Observable is set on the model directly.
    const { activity: wantsActivity, ...rest } = fields as Record<string, unknown>;
    entry(rest);
    if (wantsActivity) TimeEntryModel.instance()?.set('activity', activity());
    const rules = new RecordWorktimeView(null);
    expect(rules.validateAction('save')).toEqual(want ? [want] : false);
  });

  it('skips the project checks for a ticket entry, and refuses a ticket beside a demanding project', () => {
    vi.spyOn(LocalSettings, 'getWorkMode').mockReturnValue('duration');
    const rules = new RecordWorktimeView(null);
    entry({ ticket, task, duration: 60 });
    expect(rules.validateAction('save')).toBe(false);
    // Both set only when a record arrives without its watchers.
    entry({ project: project({ taskCompulsory: true }), ticket, task, duration: 60 });
    // Even with an activity set, the entry is refused: the ticket beside the project keeps the
    // activity demand from being met.
    TimeEntryModel.instance()?.set('activity', activity());
    expect(rules.validateAction('save')).toEqual(['NO_ACTIVITY_IS_CHOSEN']);
  });

  // The alert carries readable text, not the key CHOOSE_TICKET_OR_PROJECT that validateAction
  // returns for the same empty entry.
  it('reports the first refusal in a validation dialog', () => {
    vi.spyOn(LocalSettings, 'getWorkMode').mockReturnValue('duration');
    entry({});
    new RecordWorktimeView(null).validateActionAndReport('save');
    expect(alerts).toEqual(['Choose project or ticket']);
  });
});

describe('activity and subjectiveProgress', () => {
  // The last two columns are the returned value and the alerts shown. With a ticket,
  // subjectiveProgress returns the ticket object itself, which is neither false nor a list of
  // keys, and no alert appears.
  it.each([
    ['activity', {}, ['NO_PROJECT_IS_CHOSEN'], ['You should choose project first!']],
    ['activity', { project: project() }, false, []],
    ['subjectiveProgress', { ticket }, ticket, []],
    [
      'subjectiveProgress',
      { project: project() },
      ['NO_ACTIVITY_IS_CHOSEN'],
      ['You should choose activity first!'],
    ],
    ['subjectiveProgress', { project: project(), activity: 'set below' }, false, []],
  ])('%s with %j', (rule, fields, want, shown) => {
    const { activity: wantsActivity, ...rest } = fields as Record<string, unknown>;
    entry(rest);
    if (wantsActivity) TimeEntryModel.instance()?.set('activity', activity());
    expect(new RecordWorktimeView(null).validateActionAndReport(rule)).toEqual(want);
    expect(alerts).toEqual(shown);
  });

  // The entry is empty, so a real rule such as 'save' would refuse it. 'constructor' matters
  // because ordinary objects inherit a property of that name, which must not be taken for a rule.
  it.each([
    'date',
    'duration',
    'from',
    'to',
    'break_share',
    'plannedTime',
    '_isNull',
    'constructor',
  ])('lets "%s" pass: it is no rule', (action) => {
    entry({});
    expect(new RecordWorktimeView(null).validateActionAndReport(action)).toBe(false);
    expect(alerts).toEqual([]);
  });
});

describe('before any entry exists', () => {
  it('answers every rule as for an empty entry', async () => {
    // Clearing the module cache makes the import below load the view and its model afresh, so no
    // createInstance call has happened for them. The modules imported at the top have had
    // instances made by earlier tests.
    vi.resetModules();
    const { default: Rules } =
      await import('../../app/lib/velmora/validation/RecordWorktimeView.ts');
    const rules = new Rules(null);
    expect(
      ['save', 'activity', 'subjectiveProgress'].map((rule) => rules.validateAction(rule)),
    ).toEqual([['CHOOSE_TICKET_OR_PROJECT'], ['NO_PROJECT_IS_CHOSEN'], ['NO_ACTIVITY_IS_CHOSEN']]);
  });
});
