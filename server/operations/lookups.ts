// The lookups: master-data activities and progress steps, the person, projects, tickets and the
// task tree of a project (with planned, booked and progress figures of each subtree).

import type { TaskNode } from '../model.ts';
import type { DemoState } from '../state.ts';
import { COST_SERVICE_URI, HUM_SERVICE_URI, MAS_SERVICE_URI, TICKET_SERVICE_URI } from '../wire.ts';
import type { XmlWriter } from '../xml/write.ts';
import { bool, decimal, ServerFault, sessionPerson, type Context } from './context.ts';

/**
 * Lists inactive activities as well, marked false, so a client can still name them on old entries;
 * editWorktime refuses to book on them.
 */
export function getActivities(ctx: Context, w: XmlWriter): void {
  // Called for its refusal alone: an invalid session throws before the list is opened, and the
  // person id is not needed.
  sessionPerson(ctx);
  w.start(MAS_SERVICE_URI, 'ActivityList');
  for (const a of ctx.state.data.activities) {
    w.start(MAS_SERVICE_URI, 'activity')
      .leaf(MAS_SERVICE_URI, 'activityID', a.activityID)
      .leaf(MAS_SERVICE_URI, 'name', a.name)
      .leaf(MAS_SERVICE_URI, 'active', bool(a.active))
      .end();
  }
  w.end();
}

export function getProgressList(ctx: Context, w: XmlWriter): void {
  sessionPerson(ctx);
  w.start(MAS_SERVICE_URI, 'ProgressList');
  // Stored order is answer order, which matters because the values are read by position.
  for (const step of ctx.state.data.progressSteps) {
    w.start(MAS_SERVICE_URI, 'progressStep')
      .leaf(MAS_SERVICE_URI, 'progressID', step.id)
      .leaf(MAS_SERVICE_URI, 'value', step.value)
      .end();
  }
  w.end();
}

/**
 * Answers only for the person who owns the session. A null id and a foreign id get different
 * faults, so the null test has to come first.
 */
export function getPerson(ctx: Context, w: XmlWriter): void {
  const personID = sessionPerson(ctx);
  if (ctx.values.personID === null) throw new ServerFault('InvalidParameterException');
  if (ctx.values.personID !== personID) {
    throw new ServerFault('Sie sind nicht berechtigt diesen Service auszuführen!');
  }
  const person = ctx.state.data.persons.get(personID);
  if (!person) throw new ServerFault('InvalidParameterException');
  // The fields go out in the order the record holds them; workMode is kept apart from them and
  // follows as the last element.
  for (const [name, value] of person.fields) w.leaf(HUM_SERVICE_URI, name, value);
  w.leaf(HUM_SERVICE_URI, 'worktimeAccountingType', person.workMode);
}

export function getProjects(ctx: Context, w: XmlWriter): void {
  sessionPerson(ctx);
  const { selectedProjectID, projectState } = ctx.values;
  // Null means no state filter; a text other than the two known states is refused, not treated as
  // an empty result.
  if (projectState !== null && projectState !== 'open' && projectState !== 'closed') {
    throw new ServerFault('InvalidParameterException');
  }
  w.start(COST_SERVICE_URI, 'WorkTimeProjectList');
  for (const p of ctx.state.data.projects) {
    // A preselected project is listed whatever the state filter says.
    if (projectState !== null && p.state !== projectState && p.projectID !== selectedProjectID)
      continue;
    w.start(COST_SERVICE_URI, 'project')
      .leaf(COST_SERVICE_URI, 'projectID', p.projectID)
      .leaf(COST_SERVICE_URI, 'name', p.name)
      .leaf(COST_SERVICE_URI, 'startTime', p.startTime)
      .leaf(COST_SERVICE_URI, 'endTime', p.endTime)
      .leaf(COST_SERVICE_URI, 'billable', bool(p.billable))
      .leaf(COST_SERVICE_URI, 'taskCompulsory', bool(p.taskCompulsory))
      .leaf(COST_SERVICE_URI, 'commentCompulsory', bool(p.commentCompulsory))
      .end();
  }
  w.end();
}

export function getWorktimeTickets(ctx: Context, w: XmlWriter): void {
  sessionPerson(ctx);
  w.start(COST_SERVICE_URI, 'WorkTimeTicketList');
  for (const ticket of ctx.state.data.tickets) {
    w.start(COST_SERVICE_URI, 'ticket');
    // The ticket element itself is in the cost namespace, but its fields belong to the ticket
    // namespace.
    for (const [name, value] of ticket.fields) w.leaf(TICKET_SERVICE_URI, name, value);
    w.end();
  }
  w.end();
}

/** Booked minutes per task id, over every person's work times. */
function accountedMinutes(state: DemoState): Map<string, number> {
  const minutes = new Map<string, number>();
  // For example, a span from 08:00 to 12:00 with a 30 minute break adds 240 - 30 = 210 minutes,
  // while a plain duration of 120 minutes adds 120 whatever its break.
  for (const list of state.data.workTimes.values()) {
    for (const wt of list) {
      // A span's break is no work on the task; a plain duration is booked as it stands.
      const bookedMs =
        wt.from !== null && wt.to !== null ? wt.durationMs - wt.breakMs : wt.durationMs;
      // Entries without a task id count for no task, including ticket bookings saved without one.
      if (wt.taskID !== null)
        minutes.set(wt.taskID, (minutes.get(wt.taskID) ?? 0) + bookedMs / 60000);
    }
  }
  return minutes;
}

/**
 * Sums for a node together with its descendants. Both progress sums are kept because writeTasks
 * picks its average only once the planned total is known.
 */
interface Totals {
  planned: number;
  accounted: number;
  /** Sum of progress × planned minutes, and of plain progress, over the subtree. */
  weightedProgress: number;
  progressSum: number;
  nodes: number;
}

/**
 * Starts from the node's own figures and adds each child's finished totals, so nodes is at least 1
 * and can be divided by.
 */
function subtreeTotals(node: TaskNode, booked: Map<string, number>): Totals {
  const totals: Totals = {
    planned: node.plannedTime,
    accounted: booked.get(node.taskID) ?? 0,
    weightedProgress: node.subjectiveProgress * node.plannedTime,
    progressSum: node.subjectiveProgress,
    nodes: 1,
  };
  for (const child of node.children) {
    const t = subtreeTotals(child, booked);
    totals.planned += t.planned;
    totals.accounted += t.accounted;
    totals.weightedProgress += t.weightedProgress;
    totals.progressSum += t.progressSum;
    totals.nodes += t.nodes;
  }
  return totals;
}

/**
 * Rounds to one decimal, for example 33.333 to 33.3.
 */
function round1(n: number): number {
  return Math.round(n * 10) / 10;
}

/**
 * Writes the nodes of one level and calls itself for their children. The "All" figures cover the
 * whole subtree, the others the node alone.
 */
function writeTasks(w: XmlWriter, nodes: readonly TaskNode[], booked: Map<string, number>): void {
  for (const node of nodes) {
    const all = subtreeTotals(node, booked);
    // Progress is weighted by planned minutes: a parent at 50 with 60 planned and a child at 100
    // with 180 planned give (3000 + 18000) / 240 = 87.5. With nothing planned the weights would
    // divide by zero, so the plain mean is taken, here 75.
    const progressAll =
      all.planned > 0 ? all.weightedProgress / all.planned : all.progressSum / all.nodes;
    w.start(COST_SERVICE_URI, 'task')
      .leaf(COST_SERVICE_URI, 'taskID', node.taskID)
      .leaf(COST_SERVICE_URI, 'name', node.name)
      .leaf(COST_SERVICE_URI, 'startTime', node.startTime)
      .leaf(COST_SERVICE_URI, 'endTime', node.endTime)
      .leaf(COST_SERVICE_URI, 'number', node.number)
      .leaf(COST_SERVICE_URI, 'subjectiveProgressAll', decimal(round1(progressAll)))
      .leaf(COST_SERVICE_URI, 'subjectiveProgress', decimal(node.subjectiveProgress))
      .leaf(COST_SERVICE_URI, 'plannedTimeAll', decimal(all.planned))
      .leaf(COST_SERVICE_URI, 'plannedTime', decimal(node.plannedTime))
      .leaf(COST_SERVICE_URI, 'accountedTimeAll', decimal(round1(all.accounted)))
      .leaf(COST_SERVICE_URI, 'accountedTime', decimal(round1(booked.get(node.taskID) ?? 0)))
      .leaf(COST_SERVICE_URI, 'worktimeAllowed', bool(node.worktimeAllowed));
    // Written for leaf tasks too, then without content; the recursion stops at an empty list.
    w.start(COST_SERVICE_URI, 'children');
    writeTasks(w, node.children, booked);
    // The first end closes the children element, the second the task.
    w.end().end();
  }
}

export function getTasks(ctx: Context, w: XmlWriter): void {
  sessionPerson(ctx);
  const projectID = ctx.values.projectID ?? null;
  // A null id and a project without a task tree get the same fault; a tree with no nodes gives an
  // empty list.
  const nodes = projectID === null ? undefined : ctx.state.data.taskTrees.get(projectID);
  if (!nodes) throw new ServerFault('invalid projectID');
  w.start(COST_SERVICE_URI, 'WorkTimeTaskList');
  // The booked minutes are gathered once and handed down the recursion. They cover all persons, so
  // the figures include other people's bookings.
  writeTasks(w, nodes, accountedMinutes(ctx.state));
  w.end();
}
