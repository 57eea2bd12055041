// Progress and plan of a project task.

import type { TaskNode } from '../model.ts';
import { ServerFault, sessionPerson, type Context } from './context.ts';

/**
 * Hands back the node itself, which both setters then change in place.
 */
function taskOf(ctx: Context): TaskNode {
  const id = ctx.values.taskID ?? null;
  const task = id === null ? undefined : ctx.state.tasks().get(id);
  if (!task) throw new ServerFault('invalid taskID');
  return task;
}

export function setSubjectiveProgress(ctx: Context): void {
  sessionPerson(ctx);
  const task = taskOf(ctx);
  // A missing value becomes NaN, which fails both comparisons below. That is why the range test is
  // written as a negation: it refuses NaN along with 101 or -1.
  const value = ctx.values.subjectiveProgress == null ? NaN : Number(ctx.values.subjectiveProgress);
  if (!(value >= 0 && value <= 100)) throw new ServerFault('invalid subjectiveProgress');
  if (!task.worktimeAllowed) throw new ServerFault('subjective progress not allowed');
  task.subjectiveProgress = value;
}

export function setEstimatedPlan(ctx: Context): void {
  sessionPerson(ctx);
  const task = taskOf(ctx);
  const value = ctx.values.estimatedPlan == null ? NaN : Number(ctx.values.estimatedPlan);
  if (!(value >= 0)) throw new ServerFault('InvalidParameterException');
  // Planned minutes also act as the node's weight in subtreeTotals, so a new plan can shift the
  // progress shown for its parents.
  task.plannedTime = value;
}
