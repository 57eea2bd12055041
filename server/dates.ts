// Local calendar dates as "yyyy-MM-dd" texts, and the wire forms of dates and times.

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The local calendar date of a point in time. */
export function dateText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local date `days` calendar days after the given one (noon keeps clear of clock changes). */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, 12);
}

export function localNoon(date: Date): Date {
  return addDays(date, 0);
}

/** Web-service date: the calendar date followed by the fixed "+00:00". */
export function wsDate(day: string): string {
  return `${day}+00:00`;
}

/** A time of day in minutes as the server lists it, with the fixed offset "+01:00". */
export function wsTime(minutes: number): string {
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00.000+01:00`;
}

/** Minutes since midnight of a web-service time "HH:mm:ss.000+01:00" (seconds are dropped). */
export function minutesOfWsTime(text: string): number {
  return Number(text.slice(0, 2)) * 60 + Number(text.slice(3, 5));
}
