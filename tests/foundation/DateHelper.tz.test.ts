/*
 * Checks the date windows of `DateHelper` and the steps between them in whatever time zone the
 * tests run. Expected values are written as local time, through `local` and `span`, so one table
 * serves zones with and without a clock change. `changeViewMode` builds a window, and `next`,
 * `prev` and `updateMonthsMode` work from such a window, so most step tests call it first. The
 * `isDst` tests alone choose their expectations by zone. Tests that depend on today replace the
 * clock, and a hook puts it back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import DateHelper, { type ShownDate } from '../../app/lib/velmora/other/DateHelper.ts';

/**
 * Read once at load; it selects the expectations for `isDst` and appears in that test's title.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** Local "yyyy-MM-dd HH:mm:ss.SSS" of a point in time. */
function local(d: Date | undefined): string {
  // A missing date becomes a text of its own, so a comparison fails with a readable difference and
  // not with a TypeError.
  if (!d) return 'none';
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

function span(w: ShownDate): [string, string] {
  return [local(w.from), local(w.to)];
}

// Runs after failing tests too, so a fixed date does not reach the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('changeViewMode', () => {
  // A month window is widened to whole weeks. 1 March 2015 is a Sunday, so it starts on Monday 23
  // February; 31 March is a Tuesday, so it ends on Sunday 5 April: 42 days. February 2021 starts
  // on a Monday and ends on a Sunday, so nothing is added.
  it.each([
    ['March 2015, six weeks', new Date(2015, 2 /* Mar */, 10), '2015-02-23', '2015-04-05'],
    ['February 2015, five weeks', new Date(2015, 1 /* Feb */, 14), '2015-01-26', '2015-03-01'],
    ['February 2021, four weeks', new Date(2021, 1 /* Feb */, 28), '2021-02-01', '2021-02-28'],
    ['February 2016 with 29 February', new Date(2016, 1 /* Feb */, 29), '2016-02-01', '2016-03-06'],
    [
      'a day window of 1 March 2015 at 00:00',
      new Date(2015, 2 /* Mar */, 1, 0, 0),
      '2015-02-23',
      '2015-04-05',
    ],
    ['1 March 2015 at 00:06', new Date(2015, 2 /* Mar */, 1, 0, 6), '2015-02-23', '2015-04-05'],
  ])('month: %s', (_name, from, first, last) => {
    const w = DateHelper.changeViewMode('day', 'month', { from, to: from });
    expect(span(w)).toEqual([`${first} 00:06:00.000`, `${last} 23:59:59.000`]);
    // The month's own first day is kept beside the widened window, at one second past midnight and
    // not at 00:06.
    expect(local(w.firstDayOfMonth)).toBe(
      local(new Date(from.getFullYear(), from.getMonth(), 1, 0, 0, 1)),
    );
    expect(local(w.fromToUseInNextPrev)).toBe(local(w.firstDayOfMonth));
    // Day 0 of the following month is the last day of this one, whatever its length.
    expect(local(w.toToUseInNextPrev)).toBe(
      local(new Date(from.getFullYear(), from.getMonth() + 1, 0)),
    );
  });

  // For a Sunday `getDay()` gives 0, yet it has to close the week that began six days earlier: 29
  // March belongs to 23 March.
  it.each([
    ['around a Sunday', new Date(2015, 2 /* Mar */, 29, 15), '2015-03-23', '2015-03-29'],
    ['around a Monday', new Date(2015, 2 /* Mar */, 23, 15), '2015-03-23', '2015-03-29'],
    ['over the change of year', new Date(2015, 11 /* Dec */, 31), '2015-12-28', '2016-01-03'],
  ])('week %s runs from Monday to Sunday', (_name, from, monday, sunday) => {
    // `to` is a date in or around 1970, far from the expected week, so a result that relied on it
    // would stand out.
    const w = DateHelper.changeViewMode('day', 'week', { from, to: new Date(0) });
    expect(span(w)).toEqual([`${monday} 00:06:00.000`, `${sunday} 23:59:59.000`]);
    expect(w.firstDayOfMonth).toBeUndefined();
  });

  it('day takes the calendar day of from and ignores to', () => {
    const from = new Date(2015, 9 /* Oct */, 25, 20, 30);
    const w = DateHelper.changeViewMode('month', 'day', { from, to: new Date(2030, 0, 1) });
    expect(span(w)).toEqual(['2015-10-25 00:06:00.000', '2015-10-25 23:59:59.000']);
  });

  it('does not change the window it is given', () => {
    // The same object goes through a change of mode and a step; a helper that moved these dates in
    // place would alter the text noted in `before`.
    const given: ShownDate = {
      from: new Date(2015, 2, 10, 0, 6),
      to: new Date(2015, 2, 10, 23, 59, 59),
    };
    const before = span(given);
    DateHelper.changeViewMode('day', 'month', given);
    DateHelper.next('month', DateHelper.changeViewMode('day', 'month', given));
    DateHelper.next('day', given);
    expect(span(given)).toEqual(before);
  });
});

describe('initial window and today', () => {
  it('starts with today, and with the current week for "week"', () => {
    // Faking `Date` alone leaves real timers running. The initial window starts at 00:00:00,
    // unlike the windows of `changeViewMode` and `getDateToNow`, which start at 00:06.
    vi.useFakeTimers({ now: new Date(2015, 2 /* Mar */, 26, 14, 0), toFake: ['Date'] });
    expect(span(DateHelper.getInitialShownDate())).toEqual([
      '2015-03-26 00:00:00.000',
      '2015-03-26 23:59:59.000',
    ]);
    expect(span(DateHelper.getInitialShownDate('week'))).toEqual([
      '2015-03-23 00:00:00.000',
      '2015-03-29 23:59:59.000',
    ]);
  });

  it.each([
    ['day', '2015-03-26', '2015-03-26'],
    ['week', '2015-03-23', '2015-03-29'],
    ['month', '2015-02-23', '2015-04-05'],
  ])('getDateToNow(%s)', (mode, first, last) => {
    // Ten minutes before midnight, the window must still be that of the 26th.
    vi.useFakeTimers({ now: new Date(2015, 2 /* Mar */, 26, 23, 50), toFake: ['Date'] });
    expect(span(DateHelper.getDateToNow(mode))).toEqual([
      `${first} 00:06:00.000`,
      `${last} 23:59:59.000`,
    ]);
  });
});

describe('next and prev', () => {
  it('steps a day over the change to summer time keeping the local times', () => {
    const w = DateHelper.changeViewMode('day', 'day', {
      from: new Date(2015, 2 /* Mar */, 28),
      to: new Date(0),
    });
    // The path is 28 to 29 to 30 March, and from the 29th back to the 28th, so the change day is
    // both entered and left, in both directions.
    const stepped = DateHelper.next('day', w);
    const onward = DateHelper.next('day', stepped);
    const back = DateHelper.prev('day', stepped);
    // Where summer time starts at midnight that day, 00:06 does not exist on it: compare the days.
    const sixPastExists = new Date(2015, 2 /* Mar */, 29, 0, 6).getHours() === 0;
    // The first ten characters are the date, which still has to match where the time can't.
    const shown = (x: ShownDate) => (sixPastExists ? span(x) : span(x).map((t) => t.slice(0, 10)));
    expect(shown(stepped)).toEqual(
      shown({ from: new Date(2015, 2, 29, 0, 6), to: new Date(2015, 2, 29, 23, 59, 59) }),
    );
    expect(shown(onward)).toEqual(
      shown({ from: new Date(2015, 2, 30, 0, 6), to: new Date(2015, 2, 30, 23, 59, 59) }),
    );
    expect(shown(back)).toEqual(shown(w));
  });

  // A row tests a clock change in the zone it names and an ordinary day elsewhere; the expected
  // text is the same for both.
  it.each([
    ['the end of summer time in Europe', new Date(2015, 9 /* Oct */, 24), '2015-10-25'],
    ['the end of summer time in eastern Australia', new Date(2015, 3 /* Apr */, 4), '2015-04-05'],
    ['the start of summer time in eastern Australia', new Date(2015, 9 /* Oct */, 3), '2015-10-04'],
  ])('steps a day over %s keeping the local times', (_name, day, changeDay) => {
    const w = DateHelper.changeViewMode('day', 'day', { from: day, to: new Date(0) });
    const stepped = DateHelper.next('day', w);
    expect(span(stepped)).toEqual([`${changeDay} 00:06:00.000`, `${changeDay} 23:59:59.000`]);
    expect(span(DateHelper.prev('day', stepped))).toEqual(span(w));
  });

  // Adding 7 * 24 hours would fail in central Europe: from 19 October 00:06 that leads to 25
  // October 23:06, because the 25th has 25 hours there.
  it('steps a week by seven days over the end of summer time', () => {
    const w = DateHelper.changeViewMode('day', 'week', {
      from: new Date(2015, 9 /* Oct */, 21),
      to: new Date(0),
    });
    expect(span(DateHelper.next('week', w))).toEqual([
      '2015-10-26 00:06:00.000',
      '2015-11-01 23:59:59.000',
    ]);
    expect(span(DateHelper.prev('week', w))).toEqual([
      '2015-10-12 00:06:00.000',
      '2015-10-18 23:59:59.000',
    ]);
  });

  it('steps months as whole months: January to February to March 2015', () => {
    const january = DateHelper.changeViewMode('day', 'month', {
      from: new Date(2015, 0, 15),
      to: new Date(0),
    });
    const february = DateHelper.next('month', january);
    // After a month step the edges are 00:00:01 and 00:00:00, not the 00:06 and 23:59:59 of
    // `changeViewMode`.
    expect(span(february)).toEqual(['2015-01-26 00:00:01.000', '2015-03-01 00:00:00.000']);
    const march = DateHelper.next('month', february);
    expect(span(march)).toEqual(['2015-02-23 00:00:01.000', '2015-04-05 00:00:00.000']);
    expect(local(march.firstDayOfMonth)).toBe('2015-03-01 00:00:01.000');
    // Steps need the month's own first day. February's window opens on 26 January, and one month
    // on from there would be February again.
    expect(local(march.fromToUseInNextPrev)).toBe('2015-03-01 00:00:01.000');
    expect(local(march.toToUseInNextPrev)).toBe('2015-03-31 00:00:00.000');
  });

  // The end of January is the hard case: "31 February 2016" rolls over to 2 March, but the step
  // has to land in February.
  it.each([
    ['into February 2016', new Date(2016, 0, 31), 1, '2016-02-01', '2016-03-06', '2016-02-29'],
    [
      'from January back over the year',
      new Date(2016, 0, 1),
      -1,
      '2015-11-30',
      '2016-01-03',
      '2015-12-31',
    ],
    [
      'from December on over the year',
      new Date(2015, 11, 31),
      1,
      '2015-12-28',
      '2016-01-31',
      '2016-01-31',
    ],
  ])('a month step %s', (_name, day, direction, monday, sunday, lastDay) => {
    const w = DateHelper.changeViewMode('day', 'month', { from: day, to: day });
    const stepped = direction > 0 ? DateHelper.next('month', w) : DateHelper.prev('month', w);
    expect(span(stepped)).toEqual([`${monday} 00:00:01.000`, `${sunday} 00:00:00.000`]);
    expect(local(stepped.toToUseInNextPrev)).toBe(`${lastDay} 00:00:00.000`);
  });

  it('updateMonthsMode fills the new window by a number of months', () => {
    const old = DateHelper.changeViewMode('day', 'month', {
      from: new Date(2015, 0, 15),
      to: new Date(0),
    });
    // The target begins with the old window's dates and is filled in place. January 2015 plus 14
    // months is March 2016, whose weeks run from 29 February to 3 April.
    const target: ShownDate = { from: old.from, to: old.to };
    DateHelper.updateMonthsMode(old, target, 14);
    expect(local(target.firstDayOfMonth)).toBe('2016-03-01 00:00:01.000');
    expect(span(target)).toEqual(['2016-02-29 00:00:01.000', '2016-04-03 00:00:00.000']);
  });
});

describe('week edges', () => {
  // Both edges may be the day itself: Sunday 1 March is its own week's end, and Monday 2 March its
  // own week's start.
  it.each([
    [new Date(2015, 2 /* Mar */, 1, 13, 5), '2015-02-23 13:05:00.000', '2015-03-01 13:05:00.000'],
    [new Date(2015, 2 /* Mar */, 2, 7, 0), '2015-03-02 07:00:00.000', '2015-03-08 07:00:00.000'],
  ])('the Monday on or before and the Sunday on or after %s keep the time', (d, monday, sunday) => {
    expect(local(DateHelper.getFirstDayOfWeekAtTheBeginningOfMonth(d))).toBe(monday);
    expect(local(DateHelper.getLastDayOfWeekAtTheEndOfMonth(d))).toBe(sunday);
  });
});

describe('getWeekNumber', () => {
  // A week counts for the year in which its Thursday lies. 29 December 2014 has its Thursday on 1
  // January 2015 and is in week 1; 1 January 2016 follows Thursday 31 December and stays in week
  // 53. The late and early times check that the hour does not shift the result.
  it.each([
    ['Monday 29 December 2014', new Date(2014, 11, 29), 1],
    ['Thursday 1 January 2015', new Date(2015, 0, 1), 1],
    ['Friday 1 January 2016', new Date(2016, 0, 1), 53],
    ['Sunday 3 January 2016, late', new Date(2016, 0, 3, 23, 59), 53],
    ['Monday 4 January 2016, early', new Date(2016, 0, 4, 0, 0, 1), 1],
    ['Monday 4 April 2016', new Date(2016, 3, 4), 14],
    ['Monday 28 December 2026', new Date(2026, 11, 28), 53],
  ])('%s is in week %s', (_name, d, week) => {
    expect(DateHelper.getWeekNumber(d)).toBe(week);
  });
});

describe('isDst', () => {
  // The dates are local to the running zone, so a row has its stated meaning only when its own
  // zone is active. On both change days in Berlin 00:06 still lies before the change, hence false
  // in March and true in October.
  const cases: Record<string, [string, Date, boolean][]> = {
    'Europe/Berlin': [
      ['15 July 2015', new Date(2015, 6, 15), true],
      ['15 January 2015', new Date(2015, 0, 15), false],
      ['29 March 2015 at 00:06', new Date(2015, 2, 29, 0, 6), false],
      ['25 October 2015 at 00:06', new Date(2015, 9, 25, 0, 6), true],
    ],
    'Australia/Sydney': [
      ['15 January 2015', new Date(2015, 0, 15), true],
      ['15 July 2015', new Date(2015, 6, 15), false],
    ],
    UTC: [
      ['15 January 2015', new Date(2015, 0, 15), false],
      ['15 July 2015', new Date(2015, 6, 15), false],
    ],
  };
  const own = cases[zone];

  it(`holds in ${zone}`, () => {
    if (own) {
      // The name is passed as the message, so a failure tells which date of the loop was wrong.
      for (const [name, d, want] of own) expect(DateHelper.isDst(d), name).toBe(want);
    } else {
      // Any other zone: at most one of January and July lies in summer time.
      const jan = DateHelper.isDst(new Date(2015, 0, 15));
      const jul = DateHelper.isDst(new Date(2015, 6, 15));
      // This also holds in a zone without summer time, where both values are false.
      expect(jan && jul).toBe(false);
    }
  });
});
