// The minute grid of the time pickers: the configured interval of 5, 10 or 15 minutes.
import LocalSettings from '../../dal/LocalSettings.ts';

export interface HoursMinutes {
  hours: number;
  minutes: number;
}

const DEFAULT_INTERVAL = 5;

/** The stored interval in minutes; a value that cannot make a grid counts as 5. */
export function readInterval(): number {
  const interval = Number(LocalSettings.getInterval());
  return Number.isInteger(interval) && interval > 0 && interval <= 60 ? interval : DEFAULT_INTERVAL;
}

/** "00", "05", ... "55" for 5: the minutes of the hour that are multiples of the interval. */
export function minuteLabels(interval: number): string[] {
  const labels: string[] = [];
  for (let minute = 0; minute < 60; minute += interval)
    labels.push(String(minute).padStart(2, '0'));
  return labels;
}

/** The day's last slot on the grid: 23:55, 23:50 or 23:45 for 5, 10 or 15. */
function lastSlot(interval: number): HoursMinutes {
  return { hours: 23, minutes: 60 - interval };
}

/** A proposal that would reach the hour 24 stays on the day's last slot. */
function withinDay(time: HoursMinutes, interval: number): HoursMinutes {
  return time.hours >= 24 ? lastSlot(interval) : time;
}

/** Rounds the minutes up to the grid (10:58 gives 11:00 for 5; 10:55 stays). */
export function roundUp(time: HoursMinutes, interval: number): HoursMinutes {
  const minutes = Math.ceil(time.minutes / interval) * interval;
  if (minutes < 60) return { hours: time.hours, minutes };
  return withinDay({ hours: time.hours + 1, minutes: 0 }, interval);
}

/** A start plus the interval, off the grid if the start is (09:50 + 15 gives 10:05). */
export function plusInterval(time: HoursMinutes, interval: number): HoursMinutes {
  const minutes = time.minutes + interval;
  if (minutes < 60) return { hours: time.hours, minutes };
  return withinDay({ hours: time.hours + 1, minutes: minutes - 60 }, interval);
}

/** The wall-clock time of `date`, plus `addMinutes` across midnight. */
export function clockTime(date: Date, addMinutes = 0): HoursMinutes {
  const total = (date.getHours() * 60 + date.getMinutes() + addMinutes) % (24 * 60);
  return { hours: Math.floor(total / 60), minutes: total % 60 };
}

export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
