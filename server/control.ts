// The control API of one demo server state: what tests use to reset the data, read the recorded
// requests, arm faults, end sessions and look at or add data. `DemoControl` is the in-process form;
// the HTTP form under "__control/" (loopback only) maps onto it one to one:
//
//   POST __control/reset                      seed data, no sessions, record or faults
//   GET  __control/requests                   recorded requests, oldest first
//   POST __control/requests/clear
//   POST __control/faults        {operation, fault}   arm a fault ("*" for every SOAP operation)
//   POST __control/faults/clear
//   POST __control/sessions/invalidate
//   POST __control/sessions/lifetime {ms}     idle lifetime of a session; null for the default
//   GET  __control/sessions                   {live}: the number of live sessions
//   POST __control/persons/workmode {userName, workMode}   "duration", "start_end" or null
//   GET  __control/worktimes?userName=demo    the user's stored work times
//   POST __control/worktimes {userName, workTimes}         adds work times, answers {ids}
//   GET  __control/tasks/<taskID>             one task node, or 404
//   POST __control/names {kind, id, name}     renames a project, task, activity or ticket

import { faultProblem, type FaultSpec } from './faults.ts';
import { DEFAULT_SESSION_LIFETIME_MS, type DemoState, type RecordedRequest } from './state.ts';
import type { WorkMode, WorkTime } from './model.ts';

export interface WorkTimeSnapshot {
  readonly workTimeID: string;
  readonly date: string;
  /** "HH:mm", or null. */
  readonly from: string | null;
  readonly to: string | null;
  readonly breakMs: number;
  readonly durationMs: number;
  readonly ticketID: string | null;
  readonly projectID: string | null;
  readonly taskID: string | null;
  readonly activityID: string | null;
  readonly comment: string | null;
  readonly billable: boolean;
  readonly iccID: string;
  readonly state: string;
}

export interface NewWorkTime {
  /** "yyyy-MM-dd" */
  readonly date: string;
  /** "HH:mm" start and end; without them `durationSeconds` is booked. */
  readonly from?: string;
  readonly to?: string;
  readonly breakMinutes?: number;
  readonly durationSeconds?: number;
  readonly projectID?: string;
  readonly taskID?: string;
  readonly ticketID?: string;
  readonly activityID: string;
  readonly comment?: string;
  readonly billable?: boolean;
}

export interface TaskSnapshot {
  readonly taskID: string;
  readonly projectID: string;
  readonly name: string;
  readonly number: string | null;
  readonly subjectiveProgress: number;
  readonly plannedTime: number;
  readonly worktimeAllowed: boolean;
}

export type RenamedKind = 'project' | 'task' | 'activity' | 'ticket';

export class ControlError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ControlError';
  }
}

function hhmm(minutes: number | null): string | null {
  if (minutes === null) return null;
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

function minutesOf(text: string, what: string): number {
  const match = /^(\d{2}):(\d{2})$/.exec(text);
  if (!match) throw new ControlError(`${what} must be "HH:mm"`);
  return Number(match[1]) * 60 + Number(match[2]);
}

function snapshot(wt: WorkTime): WorkTimeSnapshot {
  return {
    workTimeID: wt.workTimeID,
    date: wt.date,
    from: hhmm(wt.from),
    to: hhmm(wt.to),
    breakMs: wt.breakMs,
    durationMs: wt.durationMs,
    ticketID: wt.ticketID,
    projectID: wt.projectID,
    taskID: wt.taskID,
    activityID: wt.activityID,
    comment: wt.comment,
    billable: wt.billable,
    iccID: wt.iccID,
    state: wt.state,
  };
}

export class DemoControl {
  constructor(private readonly state: DemoState) {}

  reset(): void {
    this.state.reset();
  }

  requests(): RecordedRequest[] {
    return [...this.state.requests];
  }

  clearRequests(): void {
    this.state.requests.length = 0;
  }

  setFault(operation: string, fault: FaultSpec): void {
    const problem = faultProblem(fault);
    if (problem) throw new ControlError(problem);
    if (typeof operation !== 'string' || operation === '')
      throw new ControlError('an operation is needed');
    this.state.faults.set(operation, [{ spec: fault, remaining: fault.times ?? Infinity }]);
  }

  clearFaults(): void {
    this.state.faults.clear();
  }

  invalidateSessions(): void {
    this.state.invalidateSessions();
  }

  /** Idle lifetime of a session in ms; null restores the default (30 minutes). */
  setSessionLifetime(ms: number | null): void {
    if (ms !== null && !(typeof ms === 'number' && ms > 0))
      throw new ControlError('ms must be positive');
    this.state.sessionLifetimeMs = ms ?? DEFAULT_SESSION_LIFETIME_MS;
  }

  liveSessions(): number {
    return this.state.liveSessionCount();
  }

  setPersonWorkMode(userName: string, workMode: WorkMode | null): void {
    if (workMode !== null && workMode !== 'duration' && workMode !== 'start_end') {
      throw new ControlError('workMode must be "duration", "start_end" or null');
    }
    this.personOf(userName).workMode = workMode;
  }

  workTimes(userName: string): WorkTimeSnapshot[] {
    const person = this.personOf(userName);
    return (this.state.data.workTimes.get(person.personID) ?? []).map(snapshot);
  }

  /** Adds work times as stored records, without the checks of a save; answers their ids. */
  addWorkTimes(userName: string, entries: readonly NewWorkTime[]): string[] {
    const person = this.personOf(userName);
    const { data } = this.state;
    const list = data.workTimes.get(person.personID) ?? [];
    data.workTimes.set(person.personID, list);
    return entries.map((entry) => {
      if (!/^\d{4}-\d{2}-\d{2}$/.test(String(entry.date)))
        throw new ControlError('date must be "yyyy-MM-dd"');
      const from = entry.from === undefined ? null : minutesOf(entry.from, 'from');
      const to = entry.to === undefined ? null : minutesOf(entry.to, 'to');
      const breakMs = (entry.breakMinutes ?? 0) * 60000;
      const durationMs =
        from !== null && to !== null ? (to - from) * 60000 : (entry.durationSeconds ?? 0) * 1000;
      const id = String(data.nextWorkTimeID++);
      list.push({
        workTimeID: id,
        personID: person.personID,
        date: entry.date,
        from,
        to,
        breakMs,
        durationMs,
        ticketID: entry.ticketID ?? null,
        projectID: entry.projectID ?? null,
        taskID: entry.taskID ?? null,
        activityID: entry.activityID,
        comment: entry.comment ?? null,
        billable: entry.billable ?? false,
        iccID: `ICC-${id}`,
        state: 'open',
      });
      return id;
    });
  }

  /** Gives a project, task, activity or ticket another name (a ticket: its description). */
  rename(kind: RenamedKind, id: string, name: string): void {
    if (typeof name !== 'string' || name === '') throw new ControlError('a name is needed');
    const { data } = this.state;
    const at = <T>(list: T[], found: (item: T) => boolean): number => {
      const index = list.findIndex(found);
      if (index < 0) throw new ControlError(`no ${kind} ${id}`);
      return index;
    };
    if (kind === 'project') {
      const index = at(data.projects, (p) => p.projectID === id);
      data.projects[index] = { ...data.projects[index]!, name };
    } else if (kind === 'activity') {
      const index = at(data.activities, (a) => a.activityID === id);
      data.activities[index] = { ...data.activities[index]!, name };
    } else if (kind === 'ticket') {
      const index = at(data.tickets, (t) => t.ticketID === id);
      const ticket = data.tickets[index]!;
      data.tickets[index] = {
        ...ticket,
        fields: ticket.fields.map(([field, value]) =>
          field === 'ticketDescription' ? [field, name] : [field, value],
        ),
      };
    } else if (kind === 'task') {
      const node = this.state.tasks().get(id);
      if (!node) throw new ControlError(`no task ${id}`);
      (node as { name: string }).name = name;
    } else {
      throw new ControlError('kind must be "project", "task", "activity" or "ticket"');
    }
  }

  task(taskID: string): TaskSnapshot | null {
    const node = this.state.tasks().get(taskID);
    if (!node) return null;
    const { children: _children, startTime: _s, endTime: _e, ...rest } = node;
    return { ...rest };
  }

  private personOf(userName: string) {
    const account = this.state.accounts.find((a) => a.userName === userName);
    const person = account && this.state.data.persons.get(account.personID);
    if (!person) throw new ControlError(`no demo account "${String(userName)}"`);
    return person;
  }
}
