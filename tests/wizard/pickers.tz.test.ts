/*
 * Exercises the pickers of the time entry wizard from opening to DONE or BACK, with real clicks on
 * their buttons. A test fills a new entry, opens a picker on the matching property, steps or types
 * in its slots and then reads the entry, or the activity inside it, to see what was written. The
 * clock, the minute interval and the stored progress steps are read when a picker opens, so they
 * have to be set before that. While a picker is open it holds the veil, so it must be closed
 * before another can open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Observable from '../../app/lib/toolkit/Observable.ts';
import registry from '../../app/lib/toolkit/registry.ts';
import type ValuePickerSlot from '../../app/lib/toolkit/ValuePickerSlot.ts';
import LocalSettings from '../../app/lib/velmora/dal/LocalSettings.ts';
import TimeEntryModel, { type TimeEntry } from '../../app/lib/velmora/model/TimeEntryModel.ts';
import PickerFactory, { type PickerKind } from '../../app/lib/velmora/widgets/PickerFactory.ts';
import { resetPage } from '../frame/support.ts';
import { addTranslations, clearTranslations } from '../../app/lib/toolkit/labels.ts';
import LocaleHelper from '../../app/lib/velmora/other/LocaleHelper.ts';

/** The current time as the pickers read it; timers stay real so that loading goes on. */
function at(hours: number, minutes: number): void {
  // Built from local fields, so the hours in the tables below are wall-clock hours.
  vi.useFakeTimers({ now: new Date(2014, 2 /* Mar */, 5, hours, minutes), toFake: ['Date'] });
}

function interval(minutes: number): void {
  vi.spyOn(LocalSettings, 'getInterval').mockReturnValue(minutes);
}

/**
 * Makes a new current entry, which `open` then picks up by default, so it has to be called before
 * `open`. Fields that are not given stay at their defaults.
 */
function entry(fields: Record<string, unknown> = {}): TimeEntry {
  const model = TimeEntryModel.createInstance();
  TimeEntryModel.setValuesFromRawObject(fields);
  return model;
}

/**
 * Waits for the show because the picker's class may still have to be loaded. The default entry is
 * looked up at each call, not once, and a kind that has no overlay afterwards fails with its name.
 */
async function open(kind: PickerKind, model: TimeEntry | null = TimeEntryModel.instance()) {
  const value = model ? model.getProp(kind) : undefined;
  await PickerFactory.createPicker(kind, value, 'wizard').show();
  const parts = PickerFactory.partsOf(kind);
  if (!parts) throw new Error(`no ${kind} overlay`);
  return parts;
}

/**
 * Looks the slots up anew at each call, since a later show may have replaced them. A kind that was
 * not built gives an empty list.
 */
function slots(kind: PickerKind): readonly ValuePickerSlot[] {
  return PickerFactory.partsOf(kind)?.picker.getSlots() ?? [];
}

function shownValues(kind: PickerKind): string[] {
  return slots(kind).map((slot) => slot.inputNode.value);
}

/**
 * Does nothing when the button is not there, which the cleanup relies on: it presses BACK for all
 * kinds, built or not.
 */
function press(id: string): void {
  document.getElementById(id)?.click();
}

/**
 * A function and not a constant, because the element is created anew for each test.
 */
const veil = () => document.getElementById('modal-div') as HTMLElement;

beforeEach(() => {
  resetPage();
  document.body.innerHTML = '<div id="modal-div" style="display: none"></div>';
  // The interval for tests that don't set their own.
  interval(5);
});

const KINDS: readonly PickerKind[] = [
  'date',
  'duration',
  'break_share',
  'from',
  'to',
  'subjectiveProgress',
  'plannedTime',
];

afterEach(() => {
  // A picker left open holds the veil and keeps the next one from opening.
  for (const kind of KINDS) press(`${kind}PickerCancel`);
  vi.useRealTimers();
  clearTranslations();
  resetPage();
});

describe('proposals of the start and end pickers', () => {
  // A start is rounded up to the interval: 10:56 becomes 11:00, and 10:55 stays. Where rounding
  // would pass midnight, the last step of the day is taken, so 23:56 gives 23:55. Without a start,
  // the end at 10:58 is one interval after the rounded time: 11:00 plus 5 minutes. With a start of
  // 09:50 and interval 15 it is 10:05. A stored end wins over both, and a stored time is shown as
  // written, without a shift for its zone.
  it.each([
    ['from', 10, 58, 5, {}, ['11', '00']],
    ['from', 10, 56, 5, {}, ['11', '00']],
    ['from', 10, 55, 5, {}, ['10', '55']],
    ['from', 10, 46, 15, {}, ['11', '00']],
    ['from', 23, 56, 5, {}, ['23', '55']],
    ['from', 23, 51, 10, {}, ['23', '50']],
    ['from', 23, 46, 15, {}, ['23', '45']],
    ['to', 10, 58, 5, {}, ['11', '05']],
    ['to', 23, 52, 5, {}, ['23', '55']],
    ['to, across midnight', 23, 58, 5, {}, ['00', '05']],
    ['to', 10, 58, 15, { from: '09:50:00.000Z' }, ['10', '05']],
    ['to', 10, 58, 15, { from: '23:50:00.000Z' }, ['23', '45']],
    ['to', 10, 58, 5, { from: '09:50:00.000Z', to: '17:20:00.000Z' }, ['17', '20']],
    ['from', 10, 58, 5, { from: '07:30:00.000+01:00' }, ['07', '30']],
  ] as const)(
    '%s at %i:%i, interval %i, entry %j proposes %j',
    async (kind, h, m, minutes, fields, want) => {
      at(h, m);
      interval(minutes);
      entry(fields);
      // The label may carry words after the kind, as 'to, across midnight' does, so only its
      // beginning selects the picker.
      await open(kind.startsWith('to') ? 'to' : 'from');
      expect(shownValues(kind.startsWith('to') ? 'to' : 'from')).toEqual(want);
    },
  );
});

describe('slots', () => {
  // The labels run from 00 in steps of the interval and stop before 60, so 15 gives four of them.
  // The hours don't depend on the interval.
  it.each([
    [5, ['00', '05', '10', '15', '20', '25', '30', '35', '40', '45', '50', '55']],
    [10, ['00', '10', '20', '30', '40', '50']],
    [15, ['00', '15', '30', '45']],
  ])('the minute slot of interval %i', async (minutes, labels) => {
    interval(minutes);
    entry();
    await open('duration');
    const [hours, minuteSlot] = slots('duration');
    expect(hours?.items).toEqual(Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0')));
    expect(minuteSlot?.items).toEqual(labels);
  });

  it('reads the interval again at each show', async () => {
    entry();
    interval(15);
    await open('from');
    press('fromPickerCancel');
    // Changed between two shows of the same kind. The minutes must follow, and the count of one
    // makes sure that the second show leaves no extra overlay in the page.
    interval(10);
    await open('from');
    expect(slots('from')[1]?.items).toEqual(['00', '10', '20', '30', '40', '50']);
    expect(document.querySelectorAll('#fromOverlayPicker')).toHaveLength(1);
  });

  it('steps with wrapping, and from a value off the grid to its neighbours', async () => {
    interval(15);
    entry({ from: '08:07:00.000Z' });
    await open('from');
    const [hours, minutes] = slots('from');
    expect(shownValues('from')).toEqual(['08', '07']);
    // 07 is not among 00, 15, 30 and 45. A step goes to the next label in its direction, 15 or 00,
    // and does not add the interval, which would give 22.
    minutes?.plusNode.click();
    expect(minutes?.get('value')).toBe('15');
    minutes?.set('value', '07');
    minutes?.minusNode.click();
    expect(minutes?.get('value')).toBe('00');
    // From the first label, 00, a step back wraps to the last one, 45; the hour wraps the same way
    // from 23 to 00.
    minutes?.minusNode.click();
    hours?.set('value', '23');
    hours?.plusNode.click();
    expect([hours?.get('value'), minutes?.get('value')]).toEqual(['00', '45']);
  });
  // Typed without a `change`, as a tap on DONE that leaves the focus in the input gives it.
  it.each([
    ['a minute label', 'duration', 1, '45', '45', { duration: 45 * 60 }],
    ['a minute label by its number', 'duration', 1, '15.0', '15', { duration: 15 * 60 }],
    ['an hour without its leading zero', 'duration', 0, ' 2 ', '02', { duration: 2 * 3600 }],
    ['a minute off the grid', 'duration', 1, '07', '00', { duration: 0 }],
    ['text that is no number', 'duration', 1, 'ab', '00', { duration: 0 }],
    ['an hour past the day', 'duration', 0, '99', '00', { duration: 0 }],
    ['the end hour 25', 'to', 0, '25', '09', { to: '09:45:00.000Z' }],
    ['the end hour 24', 'to', 0, '24', '09', { to: '09:45:00.000Z' }],
  ] as const)(
    'DONE settles typed %s in the %s picker, slot %i: %j shows %j and writes %j',
    async (_name, kind, index, typed, shows, want) => {
      interval(15);
      // These are the values a refused text falls back to: 00:00 for the duration, 09:45 for the
      // end. A text counts if it is a label or has the same number as one, so ' 2 ' becomes 02.
      // Anything else restores the slot's former value: 25 in the end hour brings back 09. The
      // duration is written in seconds, so 45 minutes are 2700.
      const model = entry({ duration: 0, from: '08:00:00.000Z', to: '09:45:00.000Z' });
      await open(kind);
      const slot = slots(kind)[index];
      if (!slot) throw new Error('no slot');
      // Sets only the input's text, with no event, so DONE itself has to take it over.
      slot.inputNode.value = typed;
      press(`${kind}PickerDone`);
      expect(slot.inputNode.value).toBe(shows);
      expect(model).toMatchObject(want);
    },
  );

  it('steps from a typed label, and BACK writes nothing typed', async () => {
    interval(15);
    const model = entry({ duration: 0 });
    await open('duration');
    const [hours, minutes] = slots('duration');
    if (!hours || !minutes) throw new Error('no slots');
    minutes.inputNode.value = '45';
    // The step must start from the typed 45 and wrap to 00; starting from the former 00 it would
    // show 15.
    minutes.plusNode.click();
    expect(minutes.inputNode.value).toBe('00');
    hours.inputNode.value = '02';
    // The typed hour was never settled, so BACK leaves the duration at 0.
    press('durationPickerCancel');
    expect(model.duration).toBe(0);
  });
});

describe('DONE', () => {
  // The same 01:30 is stored in four ways: 5400 seconds for the duration, 5400000 milliseconds for
  // the break, and a time text ending in Z for start and end.
  it.each([
    ['duration', 'duration', 5400],
    ['break_share', 'break_share', 5400000],
    ['from', 'from', '01:30:00.000Z'],
    ['to', 'to', '01:30:00.000Z'],
  ] as const)('at 01:30 writes the %s as %j', async (kind, property, want) => {
    const model = entry();
    const { picker } = await open(kind);
    picker.setValues(['01', '30']);
    press(`${kind}PickerDone`);
    expect(model.get(property)).toBe(want);
  });

  it('steps the duration with taps on its slots', async () => {
    const model = entry();
    await open('duration');
    expect(shownValues('duration')).toEqual(['00', '30']);
    // The proposal is 00:30, so one more hour makes 90 minutes, which is 5400 seconds.
    slots('duration')[0]?.plusNode.click();
    press('durationPickerDone');
    expect(model.duration).toBe(5400);
  });

  it.each([
    [0, ['00', '00']],
    [undefined, ['00', '30']],
    [5400, ['01', '30']],
  ])('opens the duration %j at %j', async (duration, want) => {
    // Zero is a value of its own and opens at 00:00; only a missing duration gets the proposal of
    // 00:30.
    entry(duration === undefined ? {} : { duration });
    await open('duration');
    expect(shownValues('duration')).toEqual(want);
  });

  it.each([
    ['a start off the grid', 'from', { from: '08:07:00.000Z' }, 'from', '08:07:00.000Z'],
    ['a break off the grid', 'break_share', { break_share: '420000' }, 'break_share', '420000'],
    ['the default break off the grid', 'break_share', {}, 'break_share', 600000],
    ['a duration of 90.5 minutes', 'duration', { duration: 5430 }, 'duration', 5430],
    [
      'a record start with its zone',
      'from',
      { from: '08:07:00.000+01:00' },
      'from',
      '08:07:00.000+01:00',
    ],
  ] as const)(
    'keeps %s when nothing was stepped (interval 15)',
    async (_name, kind, fields, property, want) => {
      // With this interval 08:07 and a break of 7 minutes (420000 ms) lie between two steps. DONE
      // without a change must neither round them nor rewrite them: the break stays text, the start
      // keeps its zone, and 5430 seconds keep the half minute that the slots can't show.
      interval(15);
      const model = entry(fields);
      await open(kind);
      press(`${kind}PickerDone`);
      expect(model.get(property)).toBe(want);
    },
  );

  it('hides the overlay and the veil', async () => {
    entry();
    const { overlay } = await open('duration');
    // The open overlay has no display value of its own, while the veil is switched to 'block'.
    expect([veil().style.display, overlay.domNode.style.display]).toEqual(['block', '']);
    press('durationPickerDone');
    expect([veil().style.display, overlay.domNode.style.display]).toEqual(['none', 'none']);
  });
});

describe('BACK', () => {
  it.each(KINDS)('on the %s picker writes nothing and hides the veil', async (kind) => {
    const model = entry({ date: '2014-03-05+00:00', from: '08:00:00.000Z' });
    const activity = new Observable({ id: 'N-1', subjectiveProgress: '20.0', plannedTime: '90.0' });
    model.set('activity', activity);
    // Both objects are compared, because progress and plan belong to the activity and the other
    // kinds to the entry.
    const before = JSON.stringify([model, activity]);
    const { overlay, picker } = await open(kind);
    // A real change is made first; without it BACK would have nothing to discard.
    picker.getSlots()[0]?.plusNode.click();
    press(`${kind}PickerCancel`);
    expect(JSON.stringify([model, activity])).toBe(before);
    expect([veil().style.display, overlay.domNode.style.display]).toEqual(['none', 'none']);
  });
});

describe('the date picker', () => {
  it('opens on the entry date and writes the stepped date as a web-service date', async () => {
    // The day is taken as written, the 4th, whatever the zone behind it. The written date ends in
    // +00:00, so the old offset is not carried over.
    const model = entry({ date: '2014-03-04+01:00' });
    await open('date');
    expect(shownValues('date')).toEqual(['04', 'Mar', '2014']);
    slots('date')[0]?.plusNode.click();
    press('datePickerDone');
    expect(model.date).toBe('2014-03-05+00:00');
  });

  it('shows month names in the web view language and writes the date from numbers', async () => {
    // Set before opening, as the month names are made for the language found then.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('de');
    const model = entry({ date: '2016-01-31+00:00' });
    await open('date');
    const [, month, year] = slots('date');
    // January 31 plus one month has no matching day, so the day is cut to the last of February:
    // the 29th in 2016, and the 28th once the year becomes 2017. The date is written with the
    // month's number and not with its translated name.
    month?.plusNode.click();
    expect([month?.items[2], month?.get('value')]).toEqual(['Mär', 'Feb']);
    press('datePickerDone');
    expect(model.date).toBe('2016-02-29+00:00');
    await open('date');
    // `year` still points to a slot of the first show and no longer counts. Only the click on the
    // slot looked up again moves the year; if both were the same slot, the result would be 2018.
    year?.plusNode.click();
    slots('date')[2]?.plusNode.click();
    press('datePickerDone');
    expect(model.date).toBe('2017-02-28+00:00');
  });

  it('starts on today without a date, and offers the years 1970 to 2038', async () => {
    at(9, 0);
    const model = entry();
    await open('date');
    expect(shownValues('date')).toEqual(['05', 'Mar', '2014']);
    const years = slots('date')[2]?.items ?? [];
    // Both ends are included: 2038 - 1970 + 1 = 69.
    expect([years[0], years.at(-1), years.length]).toEqual(['1970', '2038', 69]);
    // Nothing was stepped, yet the entry had no date, so the proposed day is written.
    press('datePickerDone');
    expect(model.date).toBe('2014-03-05+00:00');
  });
});

describe('progress and plan', () => {
  // The progress and plan pickers write to the activity and not to the entry, so both are handed
  // back for a test to look at.
  function withActivity(fields: Record<string, unknown>): [TimeEntry, Observable] {
    const model = entry();
    const activity = new Observable({ id: 'N-1', ...fields });
    model.set('activity', activity);
    return [model, activity];
  }

  it('offers the stored progress steps, or the six default ones', async () => {
    withActivity({ subjectiveProgress: '40.0' });
    // Answers a single call. The second show asks again, finds no stored steps and falls back to
    // the six default ones, which shows that the list is not remembered between shows.
    vi.spyOn(LocalSettings, 'getProgressList').mockReturnValueOnce([
      { id: '1', value: '0.0' },
      { id: '2', value: '50.0' },
      { id: '3', value: '100.0' },
    ] as never);
    await open('subjectiveProgress');
    expect(slots('subjectiveProgress')[0]?.items).toEqual(['0.0', '50.0', '100.0']);
    press('subjectiveProgressPickerCancel');
    await open('subjectiveProgress');
    expect(slots('subjectiveProgress')[0]?.items).toEqual([
      '0.0',
      '20.0',
      '40.0',
      '60.0',
      '80.0',
      '100.0',
    ]);
  });

  // Without a step the text stays exactly as it was, so '40' does not turn into '40.0'. For
  // stepping it counts as 40.0 and leads to 60.0. A value between two steps, 25.0, goes to the
  // neighbour on either side, and null starts at the first step, 0.0.
  it.each([
    ['40.0', 0, '40.0'],
    ['40', 0, '40'],
    ['40', 1, '60.0'],
    ['25.0', 0, '25.0'],
    ['25.0', 1, '40.0'],
    ['25.0', -1, '20.0'],
    [null, 1, '20.0'],
  ])('progress %j after %i steps gives %j', async (progress, steps, want) => {
    const [, activity] = withActivity({ subjectiveProgress: progress });
    await open('subjectiveProgress');
    const slot = slots('subjectiveProgress')[0];
    // The sign of `steps` chooses the button and its size the number of taps.
    for (let i = 0; i < Math.abs(steps); i += 1)
      (steps > 0 ? slot?.plusNode : slot?.minusNode)?.click();
    press('subjectiveProgressPickerDone');
    expect(activity.get('subjectiveProgress')).toBe(want);
  });

  // With an empty list there is nothing to step through, so the progress stays as it is, taps or
  // not. With steps but no progress, DONE stores the first step, since the slot shows it.
  it.each([
    ['no steps stored', [], null, 0, null],
    ['no steps stored, a step tapped', [], null, 1, null],
    ['no steps stored, the activity with a progress', [], '40.0', 1, '40.0'],
    ['two steps', ['0.0', '50.0'], null, 0, '0.0'],
  ])(
    'DONE with %s (steps %j, progress %j, %i taps) ends with the progress %j',
    async (_name, steps, progress, taps, want) => {
      vi.spyOn(LocalSettings, 'getProgressList').mockReturnValue(
        steps.map((value, index) => ({ id: String(index), value })),
      );
      const [, activity] = withActivity({ subjectiveProgress: progress });
      // Watched only after the activity has its fields, so that filling it is not counted.
      const writes = vi.spyOn(activity, 'set');
      await open('subjectiveProgress');
      for (let i = 0; i < taps; i += 1) slots('subjectiveProgress')[0]?.plusNode.click();
      press('subjectiveProgressPickerDone');
      expect(activity.get('subjectiveProgress')).toBe(want);
      // Reading the value alone would miss a write of the same value, so the number of writes is
      // checked as well.
      expect(writes).toHaveBeenCalledTimes(want === progress ? 0 : 1);
    },
  );

  it('plans in 12-hour mode and writes minutes in 24-hour form', async () => {
    const [, activity] = withActivity({ plannedTime: '90.0' });
    const { picker } = await open('plannedTime');
    expect([
      ...shownValues('plannedTime'),
      picker.domNode.querySelector('button.toolkit-value-time-picker-ampm')?.textContent,
    ]).toEqual(['01', '30', 'AM']);
    expect(slots('plannedTime')[0]?.items).toEqual([
      '01',
      '02',
      '03',
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '10',
      '11',
      '12',
    ]);
    // Unchanged, the plan keeps its text form '90.0'; only a changed one is written as a number.
    press('plannedTimePickerDone');
    expect(activity.get('plannedTime')).toBe('90.0');
    await open('plannedTime');
    // Switches AM to PM, which turns 01:30 into 13:30 and so 90 minutes into 810. The button is
    // looked up again because the picker has been opened anew.
    (
      PickerFactory.partsOf('plannedTime')?.picker.domNode.querySelector(
        'button.toolkit-value-time-picker-ampm',
      ) as HTMLElement
    ).click();
    press('plannedTimePickerDone');
    expect(activity.get('plannedTime')).toBe(13 * 60 + 30);
  });

  it('opens the plan at 12:30 AM without a plan, which is 30 minutes', async () => {
    // A plan of 0 counts as no plan here, unlike a duration of 0. The proposal of 30 minutes lies
    // in the hour after midnight, which a 12-hour clock calls 12 AM, so 12:30 is written as 0 * 60
    // + 30.
    const [, activity] = withActivity({ plannedTime: 0 });
    await open('plannedTime');
    expect(shownValues('plannedTime')).toEqual(['12', '30']);
    press('plannedTimePickerDone');
    expect(activity.get('plannedTime')).toBe(30);
  });

  it.each(['subjectiveProgress', 'plannedTime'] as const)(
    '%s without an activity writes nothing',
    async (kind) => {
      const model = entry();
      const before = JSON.stringify(model);
      await open(kind);
      // There is no target to write to, but the picker must still close and free the veil.
      press(`${kind}PickerDone`);
      expect(JSON.stringify(model)).toBe(before);
      expect(veil().style.display).toBe('none');
    },
  );
});

describe('the overlay', () => {
  it('is built at the end of the body above the veil, with DONE and BACK in its heading', async () => {
    // Loaded before the picker is built, so that its buttons get their texts; the cleanup after
    // each test removes them again.
    addTranslations(LocaleHelper.getBundle('uiControls'));
    entry();
    const { overlay, heading, done } = await open('duration');
    // Being the last child keeps the overlay outside the views, and its z-index is there to lift
    // it above the veil.
    expect(document.body.lastElementChild).toBe(overlay.domNode);
    expect(overlay.id).toBe('durationOverlayPicker');
    expect([overlay.domNode.style.zIndex, overlay.domNode.style.width]).toEqual(['200', '100%']);
    expect(
      [...heading.domNode.querySelectorAll('button')].map((b) => [b.id, b.textContent]),
    ).toEqual([
      ['durationPickerDone', 'Done'],
      ['durationPickerCancel', 'Back'],
    ]);
    expect(done.domNode.style.cssFloat).toBe('right');
    expect(registry.byId('durationPicker')?.domNode.style.width).toBe('140px');
  });

  it.each([
    ['Android 2.3.6', '95%'],
    ['Android 4.4.2', '100%'],
  ])('on %s is %s wide', async (system, width) => {
    // The system is read from the user agent while the picker is built, so this has to come before
    // `open`.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(
      `Mozilla/5.0 (Linux; U; ${system}; de-de)`,
    );
    entry();
    const { overlay } = await open('from');
    expect(overlay.domNode.style.width).toBe(width);
  });

  it('holds the veil from the show on and opens one picker at a time', async () => {
    // Drops the loaded modules, so the factory starts with no picker class loaded and the time
    // before loading ends can be observed.
    vi.resetModules();
    const fresh = (await import('../../app/lib/velmora/widgets/PickerFactory.ts')).default;
    // Imported after the reset, so that it is the same instance the new factory uses; the one from
    // before would keep a separate state.
    const progress = (await import('../../app/lib/velmora/other/LongOperation.ts')).default;
    entry();
    // Not awaited on purpose: the veil has to be checked while loading is still going on.
    const first = fresh.createPicker('to', null, null).show();
    // The class is still loading: the veil already covers the rows.
    expect(veil().style.display).toBe('block');
    // Comes while the first picker holds the veil, so it is dropped and not queued. Its promise
    // still settles, or the wait below would never end.
    const second = fresh.createPicker('date', null, null).show();
    await Promise.all([first, second]);
    expect(document.querySelectorAll('[id$="OverlayPicker"]')).toHaveLength(1);
    // Another holder comes and goes and the progress display is hidden, yet the veil must stay,
    // because the open picker has its own hold on it.
    const login = progress.hold();
    login.release();
    progress.hideProgress();
    expect(veil().style.display).toBe('block');
    press('toPickerDone');
    expect(veil().style.display).toBe('none');
    // The hold is free again after DONE, so the kind refused before can open now.
    await fresh.createPicker('date', null, null).show();
    expect(document.querySelector('#dateOverlayPicker')).not.toBeNull();
  });

  it('is built once for two shows of a kind started before its class was loaded', async () => {
    vi.resetModules();
    const fresh = (await import('../../app/lib/velmora/widgets/PickerFactory.ts')).default;
    const errors = vi.spyOn(console, 'error');
    // Both calls start before the class is there, so each could go on to build the picker once
    // loading ends.
    const first = fresh.createPicker('break_share', 0, null).show();
    const second = fresh.createPicker('break_share', 0, null).show();
    await Promise.all([first, second]);
    // One overlay and one picker make two elements; a second build would add to them.
    expect(document.querySelectorAll('#break_shareOverlayPicker, #break_sharePicker')).toHaveLength(
      2,
    );
    expect(errors).not.toHaveBeenCalled();
    // The remembered parts must be the ones in the page, otherwise later calls would work on a
    // detached overlay.
    expect(fresh.partsOf('break_share')?.overlay.domNode.isConnected).toBe(true);
  });
});
