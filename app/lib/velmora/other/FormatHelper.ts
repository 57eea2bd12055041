import LocaleHelper from './LocaleHelper.ts';

/** Hours or minutes as picker labels ("07") or numbers. */
export type TimePart = string | number;

/** Two-digit form: "00" for nothing, 0 and NaN; one character gets a leading "0"; else unchanged. */
function _leadZero(value: TimePart | null | undefined): string {
  if (value === undefined || value === null || value === '' || value === 0 || Number.isNaN(value))
    return '00';
  const text = String(value);
  return text.length === 1 ? `0${text}` : text;
}

/** Nearest whole number, halves toward +infinity (-1.5 gives -1); never -0. */
function roundHalfUp(value: number): number {
  return Math.round(value) + 0;
}

function hoursAndMinutes(totalMinutes: number): [string, string] {
  if (Number.isNaN(totalMinutes)) return ['00', '00'];
  const minutes = Math.abs(totalMinutes);
  return [_leadZero(Math.floor(minutes / 60)), _leadZero(minutes % 60)];
}

/** The decimal whole number at the start of `text`, or NaN when it starts with no digit. */
function leadingNumber(text: string | undefined): number {
  const digits = /^\d+/.exec(text ?? '');
  return digits ? Number(digits[0]) : NaN;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function isDate(value: Date | null | undefined): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

function localDate(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}

const FormatHelper = {
  _leadZero,

  /** [hours, minutes] of a duration; a negative one gives the parts of its absolute value. */
  secondsToHoursMinutes(seconds: number | null | undefined): [string, string] {
    return hoursAndMinutes(roundHalfUp((seconds ?? NaN) / 60));
  },

  /** Duration text: "hh:mm", the hours not wrapped at 24. */
  secondsToHoursMinutesStr(seconds: number | null | undefined): string {
    return FormatHelper.secondsToHoursMinutes(seconds).join(':');
  },

  milisecondsToHoursMinutes(milliseconds: number | null | undefined): [string, string] {
    return hoursAndMinutes(roundHalfUp((milliseconds ?? NaN) / 60000));
  },

  minutesHoursToSeconds(hours: TimePart, minutes: TimePart): number {
    return (leadingNumber(String(hours)) * 60 + leadingNumber(String(minutes))) * 60;
  },

  minutesHoursToMiliseconds(hours: TimePart, minutes: TimePart): number {
    return (leadingNumber(String(hours)) * 60 + leadingNumber(String(minutes))) * 60000;
  },

  /** SOAP time "hh:mm:00.000Z"; the "Z" is fixed and means no conversion to UTC. */
  hoursMinutesToSOAPTime(hours: TimePart, minutes: TimePart): string {
    return `${_leadZero(hours)}:${_leadZero(minutes)}:00.000Z`;
  },

  /** The hours and minutes exactly as they stand; callers pass a non-empty time. */
  SOAPTimeToHoursMinutes(time: string): [string, string] {
    const parts = time.split(':');
    return [parts[0] ?? '', parts[1] ?? ''];
  },

  /** "hh:mm", or "-1:-1" for a text with fewer than three ":"-separated parts. */
  SOAPTimeToHoursMinutesStr(time: string | null | undefined): string {
    const parts = (time ?? '').split(':');
    if (parts.length < 3) return '-1:-1';
    return `${_leadZero(leadingNumber(parts[0]))}:${_leadZero(leadingNumber(parts[1]))}`;
  },

  /** Minutes since midnight; 0 for an empty time. */
  SOAPTimeToMinutes(time: string | null | undefined): number {
    if (!time) return 0;
    const parts = time.split(':');
    const hours = leadingNumber(parts[0]);
    const minutes = leadingNumber(parts[1]);
    return (Number.isNaN(hours) ? 0 : hours) * 60 + (Number.isNaN(minutes) ? 0 : minutes);
  },

  /** The same wall-clock time with the server's fixed offset "+01:00"; undefined for none. */
  SOAPTimeToWsTime(time: string | null | undefined): string | undefined {
    if (!time) return undefined;
    const dot = time.indexOf('.');
    return `${dot < 0 ? time : time.slice(0, dot)}.000+01:00`;
  },

  /** The local calendar date as "yyyy-MM-dd+00:00"; undefined for no date. */
  toWSDate(date: Date | null | undefined): string | undefined {
    return isDate(date) ? `${localDate(date)}+00:00` : undefined;
  },

  /** Local midnight of the date in the first ten characters; the zone after them is ignored. */
  fromWSDate(text: string | null | undefined): Date | undefined {
    if (!text) return undefined;
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.slice(0, 10));
    if (!match) return undefined;
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(0, 0, 0, 0);
    const valid =
      date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
    return valid ? date : undefined;
  },

  /** The local calendar date as "yyyy-MM-dd"; undefined for no date. */
  toSimpleDate(date: Date | null | undefined): string | undefined {
    return isDate(date) ? localDate(date) : undefined;
  },

  /** The unit after a duration text, in the language of this moment. */
  getDurationAbbr(): string {
    return LocaleHelper.getUIControls('DURATION_ABBR');
  },
};

export default FormatHelper;
