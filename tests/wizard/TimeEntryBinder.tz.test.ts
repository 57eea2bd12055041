/*
 * Drives the watchers that turn writes on a TimeEntry into text in the wizard's rows, and that
 * keep dependent fields in step. A test builds real list items and a switch, binds a new model to
 * them, writes values, and reads the row text straight after. The watchers must be attached before
 * the writes, because the display follows from the write itself. An activity has its own two
 * binders, since its plan and progress change on the Observable and not on the model. The rows
 * live in the shared wizard variable, rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Observable from '../../app/lib/toolkit/Observable.ts';
import Switch from '../../app/lib/toolkit/Switch.ts';
import TimeEntryBinder, { caption } from '../../app/lib/velmora/binders/TimeEntryBinder.ts';
import TimeEntryModel, { type TimeEntry } from '../../app/lib/velmora/model/TimeEntryModel.ts';
import LocaleHelper from '../../app/lib/velmora/other/LocaleHelper.ts';
import PropertyListItem from '../../app/lib/velmora/widgets/PropertyListItem.ts';
import { resetPage } from '../frame/support.ts';

/**
 * The constant tuple doubles as the source of the Row type, so a name added here is at once bound,
 * given a list item and accepted by text(). Its order also fixes the order of results where a test
 * filters it.
 */
const ROWS = [
  'ticket',
  'project',
  'task',
  'comment',
  'date',
  'plannedTime',
  'subjectiveProgress',
  'billable',
  'activity',
  'duration',
  'from',
  'to',
  'break_share',
  'summary',
] as const;

type Row = (typeof ROWS)[number];

let wizard: { _listItems: Record<string, PropertyListItem> };
let billable: Switch;

/** A new current model with a watcher for every row, as the wizard attaches them. */
function boundModel(): TimeEntry {
  const model = TimeEntryModel.createInstance();
  for (const name of ROWS) TimeEntryBinder.addWatcher(name, wizard, model);
  return model;
}

function text(row: Row): string {
  return wizard._listItems[row]?.rightTextNode.textContent ?? '';
}

const project = (id: string, name = 'Apollo') => ({
  id,
  name,
  startTime: new Date(0),
  endTime: new Date(0),
  billable: false,
  taskCompulsory: false,
  commentCompulsory: false,
});

/** The activity as the wizard installs it: an observable copy with both binders. */
function installActivity(model: TimeEntry, fields: Record<string, unknown>): Observable {
  const copy = new Observable(fields);
  // The copy goes onto the model first, because installing an activity resets the change flags.
  // Once both binders are attached, the two rows show the copy's values without a further write.
  model.set('activity', copy);
  TimeEntryBinder.addPlannedTimeBinder(wizard, model, copy);
  TimeEntryBinder.addSubjectiveProgressBinder(wizard, model, copy);
  return copy;
}

beforeEach(() => {
  resetPage();
  // Suffixes such as "hours" and "o'clock" come from the language, so it is pinned before any text
  // is made.
  vi.spyOn(LocaleHelper, 'getLanguage').mockReturnValue('en-US');
  const list = document.createElement('ul');
  document.body.appendChild(list);
  wizard = { _listItems: {} };
  for (const name of ROWS) {
    const row = PropertyListItem.create({ property: name, label: name });
    list.appendChild(row.domNode);
    wizard._listItems[name] = row;
  }
  // The wizard object holds no reference to this switch; it carries the id 'billableSwitch'
  // instead.
  billable = Switch.create({ id: 'billableSwitch', value: 'on' });
  document.body.appendChild(billable.domNode);
});

afterEach(() => {
  resetPage();
});

describe('display rules', () => {
  // Units differ by field: duration and summary are seconds, break_share is milliseconds, so 5400
  // gives 01:30 and 1800000 gives 00:30. Seconds round to minutes, 90 becoming 00:02. Dates and
  // times keep the digits as written and ignore the offset. For captions a line feed becomes a
  // blank and just the first run of blanks shrinks, as 'a  b  c' shows.
  it.each([
    ['date', '2014-03-05+00:00', '05.03.2014'],
    ['date', '2015-12-31+01:00', '31.12.2015'],
    ['from', '07:30:00.000Z', "07:30 o'clock"],
    ['from', '7:5:00.000+01:00', "07:05 o'clock"],
    ['to', null, "--:-- o'clock"],
    ['duration', 5400, '01:30 hours'],
    ['duration', 90, '00:02 hours'],
    ['duration', 360000, '100:00 hours'],
    ['duration', undefined, '00:00 hours'],
    ['break_share', 1800000, '00:30 hours'],
    ['break_share', '2700000', '00:45 hours'],
    ['summary', -3600, '-01:00 hours'],
    ['summary', 12600, '03:30 hours'],
    ['task', { id: 'A-1', name: 'Dev' }, 'Dev...'],
    ['task', null, ''],
    ['comment', 'Integration tests', 'Integratio...'],
    ['comment', 'Big   data\nimport', 'Big data i...'],
    ['comment', 'a  b  c', 'a b  c...'],
    ['comment', '', ''],
  ] as const)('%s %j shows %j', (row, value, want) => {
    const model = boundModel();
    model.set(row, value);
    expect(text(row)).toBe(want);
  });

  it('takes the suffixes in the language of the moment', () => {
    const model = boundModel();
    // Stubbed after the watchers are attached and before the writes, which proves that the suffix
    // is looked up on each write and not kept from binding time.
    vi.spyOn(LocaleHelper, 'getUIControls').mockImplementation(
      (key) => ({ TIME_ABBR: 'Uhr', DURATION_ABBR: 'Std' })[key] ?? key,
    );
    model.set('from', '08:00:00.000Z');
    model.set('duration', 3600);
    expect([text('from'), text('duration')]).toEqual(['08:00 Uhr', '01:00 Std']);
  });

  it.each([
    [true, 'on'],
    ['true', 'on'],
    [false, 'off'],
    ['false', 'off'],
  ] as const)('billable %j sets the switch %s', (value, state) => {
    const model = boundModel();
    // Starting from the opposite state means the expected one can come only from the write. The
    // text 'false' must switch off although a non-empty string is truthy.
    billable.set('value', state === 'on' ? 'off' : 'on');
    model.set('billable', value);
    expect(billable.value).toBe(state);
  });

  it('shows no plan and no progress once the activity goes', () => {
    const model = boundModel();
    installActivity(model, {
      id: 'N-1',
      name: 'Design',
      plannedTime: '60.0',
      subjectiveProgress: '20.0',
    });
    expect([text('activity'), text('plannedTime'), text('subjectiveProgress')]).toEqual([
      'Design...',
      '01:00 / 00:00 hours',
      '20%',
    ]);
    model.set('activity', null);
    expect([text('activity'), text('plannedTime'), text('subjectiveProgress')]).toEqual([
      '',
      '--:-- / --:--',
      '--%',
    ]);
  });
});

describe('updateSummaryTime', () => {
  // The summary is end minus start minus break, in seconds: 14400 - 1800 = 12600 for the first
  // row. It may go negative. A missing start counts as 0, while a missing end leaves the summary
  // unset. Rows write the break before or after the end, so the result doesn't hang on that order.
  it.each([
    [
      '08:00 to 12:00 with a 30 minute break',
      { from: '08:00:00.000Z', break_share: 1800000, to: '12:00:00.000Z' },
      12600,
      '03:30 hours',
    ],
    [
      'an end before the start',
      { from: '10:00:00.000Z', to: '09:00:00.000Z' },
      -3600,
      '-01:00 hours',
    ],
    ['an end without a start counts from midnight', { to: '17:00:00.000Z' }, 61200, '17:00 hours'],
    [
      'a break longer than the span',
      { from: '08:00:00.000Z', to: '08:30:00.000Z', break_share: 3600000 },
      -1800,
      '-00:30 hours',
    ],
    [
      'equal start and end without a break',
      { from: '12:00:00.000Z', to: '12:00:00.000Z' },
      0,
      '00:00 hours',
    ],
    ['no end yet', { from: '08:00:00.000Z', break_share: 600000 }, undefined, ''],
  ])('%s', (_name, values, seconds, shown) => {
    const model = boundModel();
    for (const [name, value] of Object.entries(values)) model.set(name, value);
    expect(model.summary).toBe(seconds);
    expect(text('summary')).toBe(shown);
  });

  it('keeps the last summary while the end is cleared, and recomputes on the next write', () => {
    const model = boundModel();
    model.set('from', '08:00:00.000Z');
    model.set('to', '12:00:00.000Z');
    // Start and end are now both 12:00, which makes the summary 0. Clearing the end and then
    // changing the break leaves that 0 alone, as nothing is computed without an end. The new end
    // gives 3600 - 600 = 3000 seconds, or 00:50.
    model.set('from', '12:00:00.000Z');
    model.set('to', null);
    expect(model.summary).toBe(0);
    model.set('break_share', 600000);
    expect(model.summary).toBe(0);
    model.set('to', '13:00:00.000Z');
    expect(text('summary')).toBe('00:50 hours');
  });
});

describe('project and ticket', () => {
  it('choosing a ticket clears the project and its activity', () => {
    const model = boundModel();
    model.set('project', project('P-1'));
    installActivity(model, {
      id: 'N-1',
      name: 'Design',
      plannedTime: '60.0',
      subjectiveProgress: '20.0',
    });
    model.set('ticket', { id: 'T-7', name: 'Printer jam' });
    expect([model.project, model.activity]).toEqual([null, null]);
    // Results follow ROWS, not the list in includes, so the empty activity text comes last.
    expect(
      ROWS.filter((row) =>
        ['ticket', 'project', 'activity', 'plannedTime', 'subjectiveProgress'].includes(row),
      ).map(text),
    ).toEqual(['Printer ja...', '', '--:-- / --:--', '--%', '']);
  });

  // Projects are compared by id: 'P-1' under another name keeps the activity. The ticket set at
  // the start also shows the reverse rule, that choosing a project clears the ticket.
  it.each([
    ['the same project again keeps the activity', project('P-1', 'Again'), true],
    ['another project clears it', project('P-2'), false],
    ['no project clears it', null, false],
  ])('%s', (_name, next, kept) => {
    const model = boundModel();
    model.set('ticket', { id: 'T-7', name: 'Printer' });
    model.set('project', project('P-1'));
    expect(model.ticket).toBeNull();
    installActivity(model, { id: 'N-1', name: 'Design' });
    model.set('project', next);
    expect(model.activity !== null).toBe(kept);
  });

  it('a record with both a project and a ticket ends with the ticket alone', () => {
    boundModel();
    // Fields are written in the object's order, so the ticket comes last and its watcher clears
    // the project just written. This needs the bound model; without watchers both would stay.
    TimeEntryModel.setValuesFromRawObject({
      project: project('P-1'),
      ticket: { id: 'T-7', name: 'Printer' },
    });
    const model = TimeEntryModel.instance();
    expect([model?.project, model?.ticket?.id, model?.activity]).toEqual([null, 'T-7', null]);
  });
});

describe('plan and progress binders', () => {
  // Plans are in minutes: '90.0' is 01:30, and an accounted 59.5 rounds to 60, shown as 01:00. The
  // number 0 counts as no plan, while the text '0.0' is a plan of zero.
  it.each([
    [{ plannedTime: null }, '--:-- / --:--'],
    [{ plannedTime: '' }, '--:-- / --:--'],
    [{ plannedTime: 0 }, '--:-- / --:--'],
    [{ plannedTime: '0.0' }, '00:00 / 00:00 hours'],
    [{ plannedTime: '90.0', accountedTime: '30.4' }, '01:30 / 00:30 hours'],
    [{ plannedTime: '90.0', accountedTime: '59.5' }, '01:30 / 01:00 hours'],
    [{ plannedTime: 600, accountedTime: null }, '10:00 / 00:00 hours'],
  ])('plan of %j shows %j', (fields, want) => {
    installActivity(boundModel(), { id: 'N-1', ...fields });
    expect(text('plannedTime')).toBe(want);
  });

  // Progress is cut down, not rounded, so '99.9' shows 99%. As with plans, the number 0 and the
  // text '0.0' differ.
  it.each([
    [null, '--%'],
    ['', '--%'],
    [0, '--%'],
    ['0.0', '0%'],
    ['20.0', '20%'],
    ['99.9', '99%'],
  ])('progress %j shows %j', (value, want) => {
    installActivity(boundModel(), { id: 'N-1', subjectiveProgress: value });
    expect(text('subjectiveProgress')).toBe(want);
  });

  // The comparison lets a text equal a number, so '20.0' to 20 is no change, yet two texts are
  // compared as text, so '20' to '20.0' is one. An unchanged value leaves the flag undefined
  // rather than false.
  it.each([
    ['the same text', '20.0', '20.0', undefined],
    ['a text and the equal number', '20.0', 20, undefined],
    ['two texts of the same number', '20', '20.0', true],
    ['another value', '20.0', '40.0', true],
    ['a first value', null, '0.0', true],
  ])('a write of %s sets the flag: %s', (_name, before, after, flag) => {
    const model = boundModel();
    const copy = installActivity(model, {
      id: 'N-1',
      subjectiveProgress: before,
      plannedTime: before,
    });
    copy.set('subjectiveProgress', after);
    copy.set('plannedTime', after);
    expect([model.subjectiveProgressChanged, model.plannedTimeChanged]).toEqual([flag, flag]);
    expect(text('subjectiveProgress')).toBe(`${Math.floor(Number(after))}%`);
  });

  it('keeps the flags through the next entry on the same activity, and drops them with another', () => {
    const model = boundModel();
    const first = installActivity(model, { id: 'N-1', subjectiveProgress: '20.0' });
    first.set('subjectiveProgress', '40.0');
    // Saving keeps the activity and so keeps its flags; installing a different copy is what drops
    // them.
    TimeEntryModel.setValuesAfterSave();
    expect(model.subjectiveProgressChanged).toBe(true);
    installActivity(model, { id: 'N-2', subjectiveProgress: '10.0' });
    expect(model.subjectiveProgressChanged).toBeUndefined();
    expect(boundModel().subjectiveProgressChanged).toBeUndefined();
  });
});

describe('caption', () => {
  // The dots are added even to text that fits, as with the ten characters of '0123456789'; null
  // gives an empty caption without dots.
  it.each([
    ['Dev', 'Dev...'],
    ['0123456789', '0123456789...'],
    ['line\nfeed', 'line feed...'],
    [null, ''],
  ])('%j gives %j', (value, want) => {
    expect(caption(value)).toBe(want);
  });
});
