/*
 * Checks FormatHelper through tables of input and expected output: padding, durations, SOAP clock
 * times and calendar dates. Durations are rounded to whole minutes, while clock times are taken
 * apart as text, with no shift between time zones. Dates are written and read by their local
 * calendar day, and the last case feeds toWSDate into fromWSDate to show that the two agree
 * through a whole year.
 */
import { describe, expect, it } from 'vitest';
import FormatHelper from '../../app/lib/velmora/other/FormatHelper.ts';

describe('_leadZero', () => {
  it.each([
    [5, '05'],
    ['7', '07'],
    [0, '00'],
    ['0', '00'],
    [12, '12'],
    [100, '100'],
    [-1, '-1'],
    ['', '00'],
    [undefined, '00'],
    [null, '00'],
    [NaN, '00'],
  ] as const)('%s gives %s', (value, want) => {
    expect(FormatHelper._leadZero(value)).toBe(want);
  });
});

describe('durations', () => {
  // Rounding to whole minutes comes before the split into hours: 3630 s is 60.5 min, becomes 61
  // and shows as 01:01. The sign is dropped after rounding, so -90 s (-1.5 min) rounds up to -1
  // and shows 00:01, where 90 s gives 00:02. Hours run on past 24.
  it.each([
    [0, '00:00'],
    [89, '00:01'],
    [90, '00:02'],
    [3629, '01:00'],
    [3630, '01:01'],
    [5400, '01:30'],
    [86400, '24:00'],
    [360000, '100:00'],
    [-30, '00:00'],
    [-90, '00:01'],
    [-5400, '01:30'],
    [NaN, '00:00'],
  ])('secondsToHoursMinutesStr of %s is %s', (seconds, want) => {
    expect(FormatHelper.secondsToHoursMinutesStr(seconds)).toBe(want);
    expect(FormatHelper.secondsToHoursMinutes(seconds)).toEqual(want.split(':'));
  });

  // 29999 ms must not be rounded to 30 s first, or it would reach the half minute and give 01.
  it.each([
    [29999, ['00', '00']],
    [30000, ['00', '01']],
    [2700000, ['00', '45']],
    [5400000, ['01', '30']],
  ])('milisecondsToHoursMinutes of %s', (ms, want) => {
    expect(FormatHelper.milisecondsToHoursMinutes(ms)).toEqual(want);
  });

  it('reads picker labels and numbers as whole numbers', () => {
    expect(FormatHelper.minutesHoursToSeconds('01', '30')).toBe(5400);
    expect(FormatHelper.minutesHoursToSeconds(2, 5)).toBe(7500);
    expect(FormatHelper.minutesHoursToMiliseconds('00', '45')).toBe(2700000);
    expect(FormatHelper.minutesHoursToMiliseconds('07', '0')).toBe(7 * 3600000);
  });
});

describe('SOAP times', () => {
  it.each([
    ['7', '5', '07:05:00.000Z'],
    ['07', '30', '07:30:00.000Z'],
    [0, 0, '00:00:00.000Z'],
    [23, 59, '23:59:00.000Z'],
  ] as const)('hoursMinutesToSOAPTime(%s, %s)', (h, m, want) => {
    expect(FormatHelper.hoursMinutesToSOAPTime(h, m)).toBe(want);
  });

  it('splits a SOAP time into its parts as they stand', () => {
    expect(FormatHelper.SOAPTimeToHoursMinutes('07:30:00.000Z')).toEqual(['07', '30']);
    expect(FormatHelper.SOAPTimeToHoursMinutes('7:5:0')).toEqual(['7', '5']);
  });

  // All three parts are required: '07:30' lacks seconds and gives -1:-1, whereas an unreadable
  // hour in a full time counts as 00.
  it.each([
    ['07:30:00.000Z', '07:30'],
    ['7:5:0', '07:05'],
    ['07:30:00+02:00', '07:30'],
    ['x:30:00', '00:30'],
    ['07:30', '-1:-1'],
    ['', '-1:-1'],
    [undefined, '-1:-1'],
  ])('SOAPTimeToHoursMinutesStr of %s is %s', (time, want) => {
    expect(FormatHelper.SOAPTimeToHoursMinutesStr(time)).toBe(want);
  });

  // The offset is not applied: 08:15 with +01:00 is 8 * 60 + 15 = 495. A missing time gives 0, the
  // same number as midnight.
  it.each([
    ['07:30:00.000Z', 450],
    ['23:59:00.000Z', 1439],
    ['08:15:00+01:00', 495],
    ['', 0],
    [null, 0],
  ])('SOAPTimeToMinutes of %s is %s', (time, want) => {
    expect(FormatHelper.SOAPTimeToMinutes(time)).toBe(want);
  });

  it.each([
    ['07:30:00.000Z', '07:30:00.000+01:00'],
    ['08:00:00', '08:00:00.000+01:00'],
    ['08:00:00.5+02:00', '08:00:00.000+01:00'],
    ['', undefined],
    [null, undefined],
  ])('SOAPTimeToWsTime of %s is %s', (time, want) => {
    expect(FormatHelper.SOAPTimeToWsTime(time)).toBe(want);
  });
});

describe('dates on the local calendar', () => {
  // The times near midnight would expose a detour through UTC, which can move the day. The +00:00
  // is a fixed suffix here, not a conversion.
  it.each([
    ['7 March 2015, morning', new Date(2015, 2 /* Mar */, 7, 0, 0, 0), '2015-03-07'],
    ['7 March 2015, evening', new Date(2015, 2 /* Mar */, 7, 23, 30), '2015-03-07'],
    ['31 December 2015, 23:59', new Date(2015, 11 /* Dec */, 31, 23, 59), '2015-12-31'],
    ['1 January 2016, 00:00', new Date(2016, 0 /* Jan */, 1, 0, 0), '2016-01-01'],
    ['the change to summer time', new Date(2015, 2 /* Mar */, 29, 12, 0), '2015-03-29'],
    ['a year below 1000', new Date(new Date(2000, 0, 1).setFullYear(987, 4, 6)), '0987-05-06'],
  ])('toWSDate and toSimpleDate of %s', (_name, date, want) => {
    expect(FormatHelper.toWSDate(date)).toBe(`${want}+00:00`);
    expect(FormatHelper.toSimpleDate(date)).toBe(want);
  });

  it('answers none for no date', () => {
    expect(FormatHelper.toWSDate(undefined)).toBeUndefined();
    expect(FormatHelper.toWSDate(null)).toBeUndefined();
    expect(FormatHelper.toSimpleDate(new Date(NaN))).toBeUndefined();
  });

  // 22:00Z is already 8 March in a zone two hours east, so the day has to come from the written
  // digits.
  it.each(['2015-03-07+00:00', '2015-03-07+01:00', '2015-03-07', '2015-03-07T22:00:00Z'])(
    'fromWSDate of %s is local midnight of 7 March 2015',
    (text) => {
      expect(FormatHelper.fromWSDate(text)).toEqual(new Date(2015, 2 /* Mar */, 7, 0, 0, 0, 0));
    },
  );

  // A Date built from 30 February rolls over to 2 March instead of failing, so such a result has
  // to be refused.
  it.each(['', '2015-02-30+00:00', '2015-13-01', '07.03.2015', '2015-3-7'])(
    'fromWSDate of %j is none',
    (text) => {
      expect(FormatHelper.fromWSDate(text)).toBeUndefined();
    },
  );

  it('round-trips every day of a year with summer-time changes', () => {
    // Stepping with setDate follows the calendar; adding 24 hours would drift on days that last 23
    // or 25 hours.
    for (
      let day = new Date(2015, 0, 1, 0, 0);
      day.getFullYear() === 2015;
      day.setDate(day.getDate() + 1)
    ) {
      const back = FormatHelper.fromWSDate(FormatHelper.toWSDate(day));
      expect(back?.getDate()).toBe(day.getDate());
      // Local midnight; where summer time starts at midnight, the first instant of that day.
      expect(back?.getTime()).toBe(
        new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime(),
      );
    }
  });
});
