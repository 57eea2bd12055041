/** The listing's own work: the query window, the joins by id, durations and the order. */
import { addDays } from 'date-fns';
import DateHelper from '../../other/DateHelper.ts';
import FormatHelper from '../../other/FormatHelper.ts';
import type {
  ActivityRecord,
  ProjectRecord,
  TaskRecord,
  WorkTimeRecord,
} from '../ws/_lib/types.ts';

export interface ReducedTicket {
  id: string | null;
  name: string | null;
}

export interface QueryWindow {
  fromDate: string | undefined;
  toDate: string | undefined;
}

/**
 * The shown window widened by one calendar day: at the front when its first day lies in summer
 * time, at the back otherwise.
 */
export function queryWindow(from: Date, to: Date): QueryWindow {
  if (DateHelper.isDst(from)) {
    return {
      fromDate: FormatHelper.toSimpleDate(addDays(from, -1)),
      toDate: FormatHelper.toSimpleDate(to),
    };
  }
  return {
    fromDate: FormatHelper.toSimpleDate(from),
    toDate: FormatHelper.toSimpleDate(addDays(to, 1)),
  };
}

/** A lookup by id over the records that have one; of two with the same id the later counts. */
export function byId<T extends { id: string | null }>(
  records: readonly T[] | null | undefined,
): Map<string, T> {
  const lookup = new Map<string, T>();
  for (const record of records ?? []) if (record.id !== null) lookup.set(record.id, record);
  return lookup;
}

export interface NameLookups {
  projects: Map<string, ProjectRecord>;
  tickets: Map<string, ReducedTicket>;
  tasks: Map<string, TaskRecord>;
}

/**
 * Joins the project, task and ticket names in ("9.1.2"); answers the ids of the projects whose
 * task trees the activity names need, in the order of first occurrence.
 */
export function joinNames(workTimes: readonly WorkTimeRecord[], lookups: NameLookups): string[] {
  const projectIds: string[] = [];
  const asked = new Set<string>();
  for (const workTime of workTimes) {
    const project =
      workTime.projectID !== null ? lookups.projects.get(workTime.projectID) : undefined;
    const task = workTime.activityID !== null ? lookups.tasks.get(workTime.activityID) : undefined;
    const ticket = workTime.ticketID !== null ? lookups.tickets.get(workTime.ticketID) : undefined;
    if (project) workTime.projectName = project.name;
    if (task) workTime.taskName = task.name;
    if (ticket) workTime.ticketName = ticket.name;
    if (project && workTime.projectID && project.id !== null && !asked.has(project.id)) {
      asked.add(project.id);
      projectIds.push(project.id);
    }
  }
  return projectIds;
}

/** Joins the activity names in from the flat task trees of the projects involved. */
export function joinActivityNames(
  workTimes: readonly WorkTimeRecord[],
  trees: readonly (readonly ActivityRecord[] | null | undefined)[],
): void {
  const nodes = new Map<string, ActivityRecord>();
  for (const tree of trees)
    for (const node of tree ?? []) if (node.id !== null) nodes.set(node.id, node);
  for (const workTime of workTimes) {
    const node = workTime.taskID ? nodes.get(workTime.taskID) : undefined;
    if (node) workTime.activityName = node.name;
  }
}

/** The "10.1" names in the app's sense: the server's task is the app's activity and back. */
export function swapTaskAndActivityNames(workTime: WorkTimeRecord): void {
  const taskName = workTime.taskName ?? null;
  workTime.taskName = workTime.activityName ?? null;
  workTime.activityName = taskName;
}

/** Milliseconds to seconds; a missing duration stays null. */
export function convertDuration(workTime: WorkTimeRecord): void {
  const duration = workTime.duration;
  if (duration !== null && duration !== '') workTime.duration = Number(duration) / 1000;
}

/** By day; within a day by start time in the "start_end" work mode (the sort is stable). */
export function sortWorkTimes(
  workTimes: WorkTimeRecord[],
  workMode: string | undefined,
): WorkTimeRecord[] {
  const byStart = workMode === 'start_end';
  const keys = new Map<WorkTimeRecord, [day: number, start: number]>();
  for (const workTime of workTimes) {
    const day = FormatHelper.fromWSDate(workTime.date)?.getTime() ?? 0;
    keys.set(workTime, [day, byStart ? FormatHelper.SOAPTimeToMinutes(workTime.from ?? '') : 0]);
  }
  const key = (workTime: WorkTimeRecord): [number, number] => keys.get(workTime) ?? [0, 0];
  return workTimes.sort((a, b) => {
    const [dayA, startA] = key(a);
    const [dayB, startB] = key(b);
    return dayA - dayB || startA - startB;
  });
}

/** Depth first: every node before its descendants and after its elder siblings' descendants. */
export function flattenTree(nodes: readonly ActivityRecord[]): ActivityRecord[] {
  const flat: ActivityRecord[] = [];
  const visit = (list: readonly ActivityRecord[]): void => {
    for (const node of list) {
      flat.push(node);
      visit(node.children);
    }
  };
  visit(nodes);
  return flat;
}
