// The entries of the overview's three lists, computed from the listing's answer and the shown
// window. Dates are compared as local calendar days, never as instants, and weeks are stepped by
// calendar days, so a week over a change to or from summer time still has its seven days.
import { addDays, format } from 'date-fns';
import DateHelper, { type ShownDate } from '../../other/DateHelper.ts';
import FormatHelper from '../../other/FormatHelper.ts';
import LocaleHelper from '../../other/LocaleHelper.ts';
import type { WorkTimeRecord } from '../../dal/ws/_lib/types.ts';

export type ListedWorkTime = Omit<WorkTimeRecord, 'duration'> & {
  duration: number | string | null;
};

export interface DayEntry extends ListedWorkTime {
  currentMode: 'day';
}

export interface WeekdayEntry {
  important: boolean;
  dayName: string;
  date: Date;
  dateFormatted: string;
  summaryTime: number;
  summaryTimeFormatted: string;
}

export interface WeekEntry {
  weekNumber: number;
  beginningOfTheWeek: Date;
  endOfTheWeek: Date;
  important: boolean;
  fromToFormatted: string;
  summaryTime: number;
  summaryTimeFormatted: string;
}

export interface SumEntry {
  summary: true;
  timeFormatted: string;
}

export interface NoDataEntry {
  noData: true;
  label: 'NO_DATA_FOUND';
  id: -1;
}

export type OverviewEntry = DayEntry | WeekdayEntry | WeekEntry | SumEntry | NoDataEntry;

const WORKDAY_KEYS = [
  'MONDAY_ABBR',
  'TUESDAY_ABBR',
  'WEDNESDAY_ABBR',
  'THURSDAY_ABBR',
  'FRIDAY_ABBR',
] as const;
const WEEKEND_KEYS = ['SATURDAY_ABBR', 'SUNDAY_ABBR'] as const;
const ROW_DATE = 'dd.MM.yyyy';

/** A local calendar day as one comparable number, yyyymmdd. */
function dayKey(d: Date): number {
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

// A month's sums read every record's day once per week; read each date once.
const daysRead = new WeakMap<object, { date: unknown; day: number | undefined }>();

/** The calendar day that a record's date names (its first ten characters), or none. */
function recordDay(record: ListedWorkTime): number | undefined {
  const known = daysRead.get(record);
  if (known && known.date === record.date) return known.day;
  const date = FormatHelper.fromWSDate(record.date);
  const day = date ? dayKey(date) : undefined;
  daysRead.set(record, { date: record.date, day });
  return day;
}

/** A record's duration in whole seconds; a missing or unreadable one counts 0. */
/** The same calendar day, on the local calendar. */
function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

export function wholeSeconds(duration: unknown): number {
  if (duration === null || duration === undefined || duration === '') return 0;
  const seconds = Math.trunc(Number(duration));
  return Number.isFinite(seconds) ? seconds : 0;
}

function sumOf(records: readonly ListedWorkTime[]): number {
  return records.reduce((total, record) => total + wholeSeconds(record.duration), 0);
}

function sumBetween(records: readonly ListedWorkTime[], first: Date, last: Date): number {
  const from = dayKey(first);
  const to = dayKey(last);
  return sumOf(
    records.filter((record) => {
      const day = recordDay(record);
      return day !== undefined && day >= from && day <= to;
    }),
  );
}

/**
 * The records that belong to the window. The listing asks the server for a day more than the
 * window holds; a record dated outside the window shows nowhere. A record without a date cannot
 * be placed and stays.
 */
export function recordsOfWindow(
  records: readonly ListedWorkTime[],
  window: ShownDate,
): ListedWorkTime[] {
  const from = dayKey(window.from);
  const to = dayKey(window.to);
  return records.filter((record) => {
    const day = recordDay(record);
    return day === undefined || (day >= from && day <= to);
  });
}

export function checkIfHasWeekendDaysEntries(records: readonly ListedWorkTime[]): boolean {
  return records.some((record) => {
    const day = FormatHelper.fromWSDate(record.date);
    return day !== undefined && (day.getDay() === 0 || day.getDay() === 6);
  });
}

/** The weekday rows of the week that starts at `from`: Monday to Friday, the weekend when booked. */
export function getWeekDays(
  records: readonly ListedWorkTime[],
  from: Date,
  today: Date = new Date(),
): WeekdayEntry[] {
  const keys = checkIfHasWeekendDaysEntries(records)
    ? [...WORKDAY_KEYS, ...WEEKEND_KEYS]
    : WORKDAY_KEYS;
  return keys.map((key, i) => {
    const date = addDays(from, i);
    return {
      important: sameDay(date, today),
      dayName: LocaleHelper.getUIControls(key),
      date,
      dateFormatted: format(date, ROW_DATE),
      summaryTime: 0,
      summaryTimeFormatted: '',
    };
  });
}

export function runSummaryForWeekDays(
  days: readonly WeekdayEntry[],
  records: readonly ListedWorkTime[],
): void {
  for (const day of days) {
    day.summaryTime = sumBetween(records, day.date, day.date);
    day.summaryTimeFormatted = FormatHelper.secondsToHoursMinutesStr(day.summaryTime);
  }
}

/** One row per Monday-to-Sunday week from the week that holds `from` to the one that holds `to`. */
export function getCalendarWeeks(from: Date, to: Date, today: Date = new Date()): WeekEntry[] {
  const weeks: WeekEntry[] = [];
  const last = dayKey(to);
  const todayKey = dayKey(today);
  // Six weeks cover any month; the guard only stops a window that is not one.
  for (
    let monday = DateHelper.getFirstDayOfWeekAtTheBeginningOfMonth(from);
    dayKey(monday) <= last && weeks.length < 60;
    monday = addDays(monday, 7)
  ) {
    const sunday = addDays(monday, 6);
    weeks.push({
      weekNumber: DateHelper.getWeekNumber(monday),
      beginningOfTheWeek: monday,
      endOfTheWeek: sunday,
      important: todayKey >= dayKey(monday) && todayKey <= dayKey(sunday),
      fromToFormatted: `${format(monday, ROW_DATE)} - ${format(sunday, ROW_DATE)}`,
      summaryTime: 0,
      summaryTimeFormatted: '',
    });
  }
  return weeks;
}

export function runSummaryForCalendarWeeks(
  weeks: readonly WeekEntry[],
  records: readonly ListedWorkTime[],
): void {
  for (const week of weeks) {
    week.summaryTime = sumBetween(records, week.beginningOfTheWeek, week.endOfTheWeek);
    week.summaryTimeFormatted = FormatHelper.secondsToHoursMinutesStr(week.summaryTime);
  }
}

/** The sum row: every given record counts, rounded once on the total. */
export function prepareSummaryItemForDay(records: readonly ListedWorkTime[]): SumEntry {
  return { summary: true, timeFormatted: FormatHelper.secondsToHoursMinutesStr(sumOf(records)) };
}

export const NO_DATA_ENTRY: Readonly<NoDataEntry> = Object.freeze({
  noData: true,
  label: 'NO_DATA_FOUND',
  id: -1,
});

/** The entries of one mode's list for the window, its sum row last (or the no-data row alone). */
export function entriesOfMode(
  mode: string,
  answer: readonly ListedWorkTime[],
  window: ShownDate,
  today: Date = new Date(),
): OverviewEntry[] {
  const records = recordsOfWindow(answer, window);
  let entries: OverviewEntry[];
  if (mode === 'week') {
    const days = getWeekDays(records, window.from, today);
    runSummaryForWeekDays(days, records);
    entries = days;
  } else if (mode === 'month') {
    const weeks = getCalendarWeeks(window.from, window.to, today);
    runSummaryForCalendarWeeks(weeks, records);
    entries = weeks;
  } else {
    entries = records.map((record): DayEntry => ({ ...record, currentMode: 'day' }));
  }
  if (entries.length === 0) return [{ ...NO_DATA_ENTRY }];
  return [...entries, prepareSummaryItemForDay(records)];
}
