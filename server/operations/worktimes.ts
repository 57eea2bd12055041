// Listing, saving and deleting work times, with the server's rules for a save.

import { minutesOfWsTime, wsDate, wsTime } from '../dates.ts';
import type { WorkTime } from '../model.ts';
import { COST_SERVICE_URI } from '../wire.ts';
import type { XmlWriter } from '../xml/write.ts';
import { bool, ServerFault, sessionPerson, type Context } from './context.ts';

/**
 * Upper limit for a plain duration; exactly 24 hours still passes.
 */
const MAX_DAY_MS = 24 * 60 * 60 * 1000;
const MAX_COMMENT = 4000;

/**
 * Lists the session person's own entries only, in stored order. The filters are combined, so an
 * entry has to meet each one that was sent.
 */
export function getPersonalWorktime(ctx: Context, w: XmlWriter): void {
  const personID = sessionPerson(ctx);
  const v = ctx.values;
  const { fromDate, toDate } = v;
  // The dates are compared as text, which gives calendar order because the year comes first and
  // the parts have fixed widths. Equal dates are allowed.
  if (!fromDate || !toDate || fromDate > toDate) throw new ServerFault('InvalidDatesException');
  const withNames = ctx.request.version === '10.1';
  const { data } = ctx.state;
  const projects = new Map(data.projects.map((p) => [p.projectID, p.name]));
  const tickets = new Map(
    data.tickets.map((t) => [
      t.ticketID,
      t.fields.find(([n]) => n === 'ticketDescription')?.[1] ?? null,
    ]),
  );
  const activities = new Map(data.activities.map((a) => [a.activityID, a.name]));
  const tasks = ctx.state.tasks();
  // Three cases: null leaves billable unfiltered, "true" asks for billable entries, and other text
  // asks for the rest.
  const billable = v.billable === null || v.billable === undefined ? null : v.billable === 'true';
  // Both ends of the date range are included. An id filter never matches an entry where that id is
  // null.
  const matches = (wt: WorkTime): boolean =>
    wt.date >= fromDate &&
    wt.date <= toDate &&
    (v.workTimeID == null || wt.workTimeID === v.workTimeID) &&
    (v.ticketID == null || wt.ticketID === v.ticketID) &&
    (v.projectID == null || wt.projectID === v.projectID) &&
    (v.taskID == null || wt.taskID === v.taskID) &&
    (v.state == null || wt.state === v.state) &&
    (billable === null || wt.billable === billable);
  const C = COST_SERVICE_URI;
  w.start(C, 'WorktimeList');
  for (const wt of data.workTimes.get(personID) ?? []) {
    if (!matches(wt)) continue;
    w.start(C, 'worktime')
      .leaf(C, 'workTimeID', wt.workTimeID)
      .leaf(C, 'date', wsDate(wt.date))
      .leaf(C, 'from', wt.from === null ? null : wsTime(wt.from))
      .leaf(C, 'to', wt.to === null ? null : wsTime(wt.to))
      .leaf(C, 'break-share', String(wt.breakMs))
      .leaf(C, 'duration', String(wt.durationMs))
      .leaf(C, 'ticketID', wt.ticketID)
      .leaf(C, 'projectID', wt.projectID)
      .leaf(C, 'taskID', wt.taskID)
      .leaf(C, 'activityID', wt.activityID)
      .leaf(C, 'comment', wt.comment)
      .leaf(C, 'billable', bool(wt.billable))
      .leaf(C, 'iccID', wt.iccID)
      .leaf(C, 'state', wt.state)
      .leaf(C, 'personID', wt.personID);
    // Version 10.1 adds the names after the common fields. An id that no longer resolves gives a
    // null name, and the element is still written.
    if (withNames) {
      w.leaf(C, 'ticketName', wt.ticketID === null ? null : (tickets.get(wt.ticketID) ?? null))
        .leaf(C, 'projectName', wt.projectID === null ? null : (projects.get(wt.projectID) ?? null))
        .leaf(C, 'taskName', wt.taskID === null ? null : (tasks.get(wt.taskID)?.name ?? null))
        .leaf(
          C,
          'activityName',
          wt.activityID === null ? null : (activities.get(wt.activityID) ?? null),
        );
    }
    w.end();
  }
  w.end();
}

/**
 * Field names match those of WorkTime because editWorktime spreads this into the record. Start and
 * end are either both set or both null.
 */
interface Booking {
  from: number | null;
  to: number | null;
  breakMs: number;
  durationMs: number;
}

/** The times of a save, checked against the person's work mode. */
function bookingTimes(ctx: Context, workMode: string | null): Booking {
  const v = ctx.values;
  const breakMs = v['break-share'] == null ? 0 : Number(v['break-share']);
  // Whole minutes only: 0 and 900000 pass, 90000 does not. Text that is no number gives NaN, whose
  // remainder is not 0, so it is refused here as well.
  if (breakMs < 0 || breakMs % 60000 !== 0) {
    throw new ServerFault('invalid break-share (not divisible by 60000 or less than 60000)');
  }
  // A person without a fixed mode is judged by the request: a start or an end alone already
  // selects start_end, and the missing half is then refused below.
  const mode = workMode ?? (v.from != null || v.to != null ? 'start_end' : 'duration');
  if (mode === 'start_end') {
    if (v.duration != null) throw new ServerFault('duration-value not allowed');
    if (v.from == null || v.to == null) throw new ServerFault('WorkTime cannot be null!!');
    const from = minutesOfWsTime(v.from);
    const to = minutesOfWsTime(v.to);
    // Both times lie on one day, so a span across midnight is refused: 22:00 to 02:00 compares
    // 1320 with 120.
    if (from > to) throw new ServerFault('from greater than to');
    if (from === to) throw new ServerFault('timespan too low');
    if (breakMs > (to - from) * 60000) throw new ServerFault('break greater than total time');
    // The duration stays gross. From 08:00 to 12:00 is 480 to 720, stored as 240 * 60000 =
    // 14400000 ms, with the break beside it; accountedMinutes subtracts it later.
    return { from, to, breakMs, durationMs: (to - from) * 60000 };
  }
  if (v.from != null) throw new ServerFault('from-value not allowed');
  if (v.to != null) throw new ServerFault('to-value not allowed');
  if (v.duration == null) throw new ServerFault('WorkTime cannot be null!!');
  // A save sends seconds while records and the listing hold milliseconds: 5400 becomes 5400000, or
  // 90 minutes.
  const durationMs = Number(v.duration) * 1000;
  if (durationMs <= 0) throw new ServerFault('timespan too low');
  if (durationMs > MAX_DAY_MS) throw new ServerFault('maximum working hours per day exceeded');
  if (breakMs > durationMs) throw new ServerFault('break greater than total time');
  return { from: null, to: null, breakMs, durationMs };
}

interface Target {
  ticketID: string | null;
  projectID: string | null;
  taskID: string | null;
}

/** The project, task or ticket a save books on, checked against the project's demands. */
function bookingTarget(ctx: Context): Target {
  const v = ctx.values;
  const { data } = ctx.state;
  const ticketID = v.ticketID ?? null;
  const projectID = v.projectID ?? null;
  const taskID = v.taskID ?? null;
  // A ticket booking is checked against the ticket alone and returns early, so the project's
  // demands for a task or a comment are not applied to it.
  if (ticketID !== null) {
    const ticket = data.tickets.find((t) => t.ticketID === ticketID);
    if (!ticket) throw new ServerFault('invalid ticketID');
    // A ticket without a project refuses any project id sent along with it.
    if (projectID !== null && projectID !== ticket.projectID) {
      throw new ServerFault('invalid combination ticketID und projectID');
    }
    if (taskID !== null && taskID !== ticket.taskID)
      throw new ServerFault('invalid combination ticketID und taskID');
    // The ids are kept as sent; a project or task left out stays null even when the ticket names
    // one.
    return { ticketID, projectID, taskID };
  }
  if (projectID === null) throw new ServerFault('missing projectID');
  const project = data.projects.find((p) => p.projectID === projectID);
  if (!project) throw new ServerFault('invalid projectID');
  if (taskID !== null) {
    const task = ctx.state.tasks().get(taskID);
    if (!task) throw new ServerFault('invalid taskID');
    // Task ids are looked up across all projects, so belonging to this one needs its own test.
    if (task.projectID !== projectID) throw new ServerFault('task not in project');
    if (!task.worktimeAllowed) throw new ServerFault('invalid TaskID');
  } else if (project.taskCompulsory) {
    throw new ServerFault('task needed');
  }
  // A comment made of blanks counts as missing.
  if (project.commentCompulsory && (v.comment ?? '').trim() === '') {
    throw new ServerFault('missing comment for this project');
  }
  return { ticketID, projectID, taskID };
}

/**
 * Creates an entry when no workTimeID is sent and otherwise changes an existing one. All checks
 * run before the first write, so a refused save leaves the data as it was.
 */
export function editWorktime(ctx: Context, w: XmlWriter): void {
  const personID = sessionPerson(ctx);
  const v = ctx.values;
  const { data } = ctx.state;
  const list = data.workTimes.get(personID) ?? [];
  let existing: WorkTime | undefined;
  if (v.workTimeID != null) {
    // The search covers only the session person's list, so another person's entry is reported as
    // not found.
    existing = list.find((wt) => wt.workTimeID === v.workTimeID);
    if (!existing) throw new ServerFault('worktime not found');
    // The iccID is compared only when the client sends one; a save does not change it.
    if (v.iccID != null && v.iccID !== existing.iccID)
      throw new ServerFault('not permitted to modify');
  }
  if (v.date == null) throw new ServerFault('InvalidDatesException');
  const person = data.persons.get(personID);
  const times = bookingTimes(ctx, person?.workMode ?? null);
  const target = bookingTarget(ctx);
  const activity = data.activities.find((a) => a.activityID === v.activityID);
  if (!activity || !activity.active) throw new ServerFault('invalid activity');
  if ((v.comment ?? '').length > MAX_COMMENT) throw new ServerFault('comment too long');

  // A change replaces all of these fields and is no partial update: a comment left out becomes
  // null, and a missing billable becomes false.
  const fields = {
    date: v.date.slice(0, 10),
    ...times,
    ...target,
    activityID: activity.activityID,
    comment: v.comment ?? null,
    billable: v.billable === 'true',
  };
  if (existing) {
    // Changed in place, so the entry keeps its position in the list, its ids and its state.
    Object.assign(existing, fields);
  } else {
    // The counter moves on after each use: the first entry after a reset gets 50001 and ICC-50001,
    // the next 50002.
    const id = String(data.nextWorkTimeID++);
    existing = { workTimeID: id, personID, iccID: `ICC-${id}`, state: 'open', ...fields };
    list.push(existing);
    // Needed for a person who had no list yet, as the fallback array is not in the map; otherwise
    // it stores the same array again.
    data.workTimes.set(personID, list);
  }
  w.leaf(COST_SERVICE_URI, 'mandatoryID', existing.workTimeID);
}

export function deleteWorktime(ctx: Context): void {
  const personID = sessionPerson(ctx);
  const list = ctx.state.data.workTimes.get(personID) ?? [];
  const index = list.findIndex((wt) => wt.workTimeID === ctx.values.workTimeID);
  if (index < 0) throw new ServerFault('worktime not found');
  // Removes the entry from the stored list itself. A person without a list never gets here,
  // because the search in the empty fallback finds nothing.
  list.splice(index, 1);
}
