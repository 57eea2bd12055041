// Seed work times around the day of the reset, over the previous, the current and the next month:
// anchor entries at fixed ids (today, yesterday, last week's Saturday, two weeks ago, the first of
// the neighbouring month) and filler entries on weekdays, on a 10-minute grid in places.

import { addDays, dateText } from '../dates.ts';
import type { WorkTime } from '../model.ts';
import { DEMO_ACCOUNTS } from './accounts.ts';

/**
 * Turns compact booking specs into the seed work times of two persons, one who books durations and
 * one who books start and end times. Both exported functions take the same path: they list their
 * anchors, put the anchors' days in a skip set, ask fillerDays for the remaining weekdays, thin
 * those out by day of month and fill them from the constant tables. The tables are read by a
 * running index, not at random, so the same day gives the same bookings. Each spec then passes
 * through workTime, which settles defaults and the duration.
 */
interface EntrySpec {
  /**
   * Becomes both the workTimeID text and the iccID: 20001 yields "20001" and "ICC-20001". Anchors
   * and filler of the two persons count up from separate bases (20001, 21000, 30001, 31000), which
   * keeps the ids distinct.
   */
  id: number;
  day: Date;
  project?: string;
  ticket?: string;
  task?: string;
  activity: string;
  comment: string;
  billable: boolean;
  /** Seconds, for the "duration" person. */
  duration?: number;
  /** "HH:mm" start and end and break minutes, for the "start_end" person. */
  from?: string;
  to?: string;
  breakMinutes?: number;
}

/**
 * Reads fixed positions, so the hour needs its leading zero: "08:10" gives 8 * 60 + 10 = 490.
 */
function minutes(hhmm: string): number {
  return Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));
}

function workTime(personID: string, spec: EntrySpec): WorkTime {
  const from = spec.from === undefined ? null : minutes(spec.from);
  const to = spec.to === undefined ? null : minutes(spec.to);
  const breakMs = (spec.breakMinutes ?? 0) * 60000;
  // A complete span wins over the duration field. The break is not taken off: 08:10 to 12:00 gives
  // 230 minutes, 13800000 ms, and its 30-minute break appears only in breakMs. The end must be
  // later than the start, as nothing here wraps past midnight.
  const durationMs =
    from !== null && to !== null ? (to - from) * 60000 : (spec.duration ?? 0) * 1000;
  return {
    workTimeID: String(spec.id),
    personID,
    date: dateText(spec.day),
    from,
    to,
    breakMs,
    durationMs,
    ticketID: spec.ticket ?? null,
    projectID: spec.project ?? null,
    taskID: spec.task ?? null,
    activityID: spec.activity,
    comment: spec.comment,
    billable: spec.billable,
    iccID: `ICC-${spec.id}`,
    state: 'open',
  };
}

/** The Saturday of the Monday-to-Sunday week before the one that holds the day. */
function saturdayOfLastWeek(day: Date): Date {
  const weekday = (day.getDay() + 6) % 7; // Monday 0
  // Goes to this week's Saturday, then back seven days: a Wednesday moves by 5 - 2 - 7 = -4, a
  // Sunday by 5 - 6 - 7 = -8.
  return addDays(day, 5 - weekday - 7);
}

/**
 * The ids must match the seeded projects, tasks and activities. Project 104 has an empty task
 * tree, hence the undefined task in its row.
 */
const FILLER_BOOKINGS: ReadonlyArray<
  [project: string, task: string | undefined, activity: string, billable: boolean]
> = [
  ['100', '1002', '10', true],
  ['100', '1003', '11', true],
  ['102', '1202', '10', true],
  ['101', '1101', '12', false],
  ['100', '1008', '10', true],
  ['104', undefined, '14', true],
];
/**
 * As long as FILLER_BOOKINGS, so a booking row keeps its duration: task 1002 is filled with 3600
 * seconds each time.
 */
const FILLER_DURATIONS = [3600, 5400, 7200, 1800, 4200, 9000];
/**
 * Four spans against six bookings, so the pairs shift and repeat only after 12 entries.
 */
const FILLER_SPANS: ReadonlyArray<[from: string, to: string, breakMinutes: number]> = [
  ['08:00', '12:00', 0],
  ['12:30', '16:40', 10],
  ['09:10', '11:50', 0],
  ['13:00', '17:30', 30],
];

/** Weekdays of the previous, current and next month, except the anchors' days. */
function fillerDays(today: Date, skip: ReadonlySet<string>): Date[] {
  const days: Date[] = [];
  // Day 0 of a month is the last day of the month before, so this is the end of next month. Date
  // carries months past the year's end: in December it lands on 31 January. Noon keeps a one-hour
  // clock change from moving the date.
  const last = new Date(today.getFullYear(), today.getMonth() + 2, 0, 12);
  for (
    let day = new Date(today.getFullYear(), today.getMonth() - 1, 1, 12);
    day <= last;
    day = addDays(day, 1)
  ) {
    const weekday = day.getDay();
    // Compared as date text, because a Set would compare Date objects by identity.
    if (weekday !== 0 && weekday !== 6 && !skip.has(dateText(day))) days.push(day);
  }
  return days;
}

export function durationEntries(today: Date): WorkTime[] {
  const pid = DEMO_ACCOUNTS.duration.personID;
  const anchors: EntrySpec[] = [
    {
      id: 20001,
      day: today,
      project: '100',
      task: '1002',
      activity: '10',
      duration: 5400,
      comment: 'Interview notes',
      billable: true,
    },
    {
      id: 20002,
      day: today,
      ticket: '500',
      activity: '14',
      duration: 2700,
      comment: 'Reproduced the fault',
      billable: true,
    },
    {
      id: 20003,
      day: addDays(today, -1),
      project: '101',
      task: '1100',
      activity: '12',
      duration: 4200,
      comment: 'Team training',
      billable: false,
    },
    {
      id: 20004,
      day: saturdayOfLastWeek(today),
      project: '104',
      activity: '14',
      duration: 3600,
      comment: 'Weekend hotline',
      billable: true,
    },
    {
      id: 20005,
      day: addDays(today, -14),
      project: '100',
      task: '1004',
      activity: '15',
      duration: 1800,
      comment: 'Old report & <notes>',
      billable: true,
    },
    {
      id: 20006,
      day: new Date(today.getFullYear(), today.getMonth() - 1, 1, 12),
      project: '103',
      task: '1300',
      activity: '11',
      duration: 7200,
      comment: 'Export run',
      billable: false,
    },
  ];
  // The two entries of today collapse into one key here. An anchor's day gets no filler at all, so
  // its total depends on the anchors alone.
  const skip = new Set(anchors.map((a) => dateText(a.day)));
  // Drops the 3rd, 6th, 9th and so on, which leaves some weekdays empty. The index in the map
  // below counts only the days that remain, so the filler ids run without gaps.
  const filler = fillerDays(today, skip)
    .filter((day) => day.getDate() % 3 !== 0)
    .map((day, i): EntrySpec => {
      const [project, task, activity, billable] = FILLER_BOOKINGS[i % FILLER_BOOKINGS.length]!;
      return {
        id: 21000 + i,
        day,
        project,
        ...(task === undefined ? {} : { task }),
        activity,
        duration: FILLER_DURATIONS[i % FILLER_DURATIONS.length]!,
        comment: `Booked on day ${day.getDate()}`,
        billable,
      };
    });
  // Anchors first, then filler by date: the list as a whole is not in date order.
  return [...anchors, ...filler].map((spec) => workTime(pid, spec));
}

export function startEndEntries(today: Date): WorkTime[] {
  const pid = DEMO_ACCOUNTS.startEnd.personID;
  const anchors: EntrySpec[] = [
    // Listed before the earlier entry of the same day: the app sorts by start time.
    {
      id: 30001,
      day: today,
      project: '102',
      task: '1203',
      activity: '10',
      from: '13:00',
      to: '17:10',
      comment: 'Layout review',
      billable: true,
    },
    {
      id: 30002,
      day: today,
      project: '100',
      task: '1002',
      activity: '10',
      from: '08:10',
      to: '12:00',
      breakMinutes: 30,
      comment: 'Interviews',
      billable: true,
    },
    {
      id: 30003,
      day: addDays(today, -1),
      ticket: '501',
      activity: '14',
      from: '09:00',
      to: '09:50',
      comment: 'Printer',
      billable: true,
    },
    {
      id: 30004,
      day: saturdayOfLastWeek(today),
      project: '104',
      activity: '14',
      from: '10:00',
      to: '12:20',
      comment: 'Weekend hotline',
      billable: true,
    },
    {
      id: 30005,
      day: new Date(today.getFullYear(), today.getMonth() + 1, 1, 12),
      project: '101',
      task: '1101',
      activity: '12',
      from: '08:00',
      to: '16:30',
      breakMinutes: 45,
      comment: 'Course day',
      billable: false,
    },
  ];
  const skip = new Set(anchors.map((a) => dateText(a.day)));
  const filler = fillerDays(today, skip)
    .filter((day) => day.getDate() % 2 === 1)
    .map((day, i): EntrySpec => {
      const [project, task, activity, billable] = FILLER_BOOKINGS[i % FILLER_BOOKINGS.length]!;
      // The fifth filler entry (i = 4) takes booking row 4, task 1008, with span row 0, 08:00 to
      // 12:00.
      const [from, to, breakMinutes] = FILLER_SPANS[i % FILLER_SPANS.length]!;
      return {
        id: 31000 + i,
        day,
        project,
        ...(task === undefined ? {} : { task }),
        activity,
        from,
        to,
        breakMinutes,
        comment: `Booked on day ${day.getDate()}`,
        billable,
      };
    });
  return [...anchors, ...filler].map((spec) => workTime(pid, spec));
}

/** Fresh seed data around the given day (the reset's local date). */
