import { addDays, getISOWeek } from 'date-fns';

export type ViewMode = 'day' | 'week' | 'month';

/** The overview's date window; the month fields belong to month windows only. */
export interface ShownDate {
  from: Date;
  to: Date;
  firstDayOfMonth?: Date;
  fromToUseInNextPrev?: Date;
  toToUseInNextPrev?: Date;
}

type TimeOfDay = readonly [hours: number, minutes: number, seconds: number, ms: number];

const MIDNIGHT: TimeOfDay = [0, 0, 0, 0];
const ONE_SECOND: TimeOfDay = [0, 0, 1, 0];
const TWO_MINUTES: TimeOfDay = [0, 2, 0, 0];
const SIX_MINUTES: TimeOfDay = [0, 6, 0, 0];
const END_OF_DAY: TimeOfDay = [23, 59, 59, 0];

/** `day`'s local calendar date at the given local time. */
function at(day: Date, [hours, minutes, seconds, ms]: TimeOfDay): Date {
  const result = new Date(day.getTime());
  result.setHours(hours, minutes, seconds, ms);
  return result;
}

/** Day `date` of `month` in `year` (months past 11 or below 0 run into the next or last year). */
function dayOfMonth(year: number, month: number, date: number, time: TimeOfDay): Date {
  const result = new Date(2000, 0, 1);
  result.setFullYear(year, month, date);
  return at(result, time);
}

/** Monday = 1 ... Sunday = 7. */
function isoWeekday(d: Date): number {
  return d.getDay() || 7;
}

function mondayOnOrBefore(d: Date): Date {
  return addDays(d, 1 - isoWeekday(d));
}

function sundayOnOrAfter(d: Date): Date {
  return addDays(d, 7 - isoWeekday(d));
}

function monthFields(year: number, month: number): Required<Omit<ShownDate, 'from' | 'to'>> {
  const first = dayOfMonth(year, month, 1, ONE_SECOND);
  return {
    firstDayOfMonth: first,
    fromToUseInNextPrev: new Date(first.getTime()),
    toToUseInNextPrev: dayOfMonth(year, month + 1, 0, MIDNIGHT),
  };
}

function windowAround(
  mode: string | undefined,
  d: Date,
  fromTime: TimeOfDay,
  toTime: TimeOfDay,
): ShownDate {
  if (mode === 'week') {
    return { from: at(mondayOnOrBefore(d), fromTime), to: at(sundayOnOrAfter(d), toTime) };
  }
  if (mode === 'month') {
    const fields = monthFields(d.getFullYear(), d.getMonth());
    return {
      ...fields,
      from: at(mondayOnOrBefore(fields.firstDayOfMonth), fromTime),
      to: at(sundayOnOrAfter(fields.toToUseInNextPrev), toTime),
    };
  }
  return { from: at(d, fromTime), to: at(d, toTime) };
}

function step(mode: string, shown: ShownDate, direction: 1 | -1): ShownDate {
  if (mode === 'month') {
    const next: ShownDate = { from: shown.from, to: shown.to };
    DateHelper.updateMonthsMode(shown, next, direction);
    return next;
  }
  const days = mode === 'week' ? 7 * direction : direction;
  return { from: addDays(shown.from, days), to: addDays(shown.to, days) };
}

const DateHelper = {
  /** Today's window: without a mode (or "day") the day, 00:00:00.000 to 23:59:59.000. */
  getInitialShownDate(mode?: string): ShownDate {
    return windowAround(mode, new Date(), MIDNIGHT, END_OF_DAY);
  },

  /** The window of `newMode` around `shown.from`; the old mode and `shown.to` are not read. */
  changeViewMode(_oldMode: string | undefined, newMode: string, shown: ShownDate): ShownDate {
    return windowAround(newMode, shown.from, SIX_MINUTES, END_OF_DAY);
  },

  getDateToNow(mode: string): ShownDate {
    return windowAround(mode, at(new Date(), TWO_MINUTES), SIX_MINUTES, END_OF_DAY);
  },

  next(mode: string, shown: ShownDate): ShownDate {
    return step(mode, shown, 1);
  },

  prev(mode: string, shown: ShownDate): ShownDate {
    return step(mode, shown, -1);
  },

  /** Fills `newWindow` with the month window `months` months after `oldWindow`'s month. */
  updateMonthsMode(oldWindow: ShownDate, newWindow: ShownDate, months: number): void {
    // A month window's 1st lies within its first week; use that when the fields are missing.
    const anchor = oldWindow.firstDayOfMonth ?? addDays(oldWindow.from, 6);
    const fields = monthFields(anchor.getFullYear(), anchor.getMonth() + months);
    newWindow.firstDayOfMonth = fields.firstDayOfMonth;
    newWindow.fromToUseInNextPrev = fields.fromToUseInNextPrev;
    newWindow.toToUseInNextPrev = fields.toToUseInNextPrev;
    newWindow.from = at(mondayOnOrBefore(fields.firstDayOfMonth), ONE_SECOND);
    newWindow.to = at(sundayOnOrAfter(fields.toToUseInNextPrev), MIDNIGHT);
  },

  /** The Monday on or before `d`, at the same time of day. */
  getFirstDayOfWeekAtTheBeginningOfMonth(d: Date): Date {
    return mondayOnOrBefore(d);
  },

  /** The Sunday on or after `d`, at the same time of day. */
  getLastDayOfWeekAtTheEndOfMonth(d: Date): Date {
    return sundayOnOrAfter(d);
  },

  /** ISO 8601 week number of `d`'s local calendar day. */
  getWeekNumber(d: Date): number {
    return getISOWeek(d);
  },

  /** True when `d` lies in summer time: its offset exceeds the smaller of January's and July's. */
  isDst(d: Date): boolean {
    const year = d.getFullYear();
    const offset = (date: Date): number => -date.getTimezoneOffset();
    const standard = Math.min(
      offset(dayOfMonth(year, 0, 1, MIDNIGHT)),
      offset(dayOfMonth(year, 6, 1, MIDNIGHT)),
    );
    return offset(d) > standard;
  },
};

export default DateHelper;
