// The seed data: fixed ids for master data, projects, tickets and task trees; work times laid out
// around the day of the reset (the previous, the current and the next month), with a few anchor
// entries at fixed ids that tests can rely on.

import { dateText, localNoon } from '../dates.ts';
import type {
  MasterActivity,
  Person,
  ProgressStep,
  Project,
  TaskNode,
  Ticket,
  WorkTime,
} from '../model.ts';
import { DEMO_ACCOUNTS } from './accounts.ts';
import {
  ACTIVITIES,
  buildNodes,
  persons,
  PROGRESS_STEPS,
  projects,
  TASK_TREES,
  tickets,
} from './masterData.ts';
import { durationEntries, startEndEntries } from './workTimes.ts';

export interface SeedData {
  persons: Map<string, Person>;
  activities: MasterActivity[];
  progressSteps: ProgressStep[];
  projects: Project[];
  tickets: Ticket[];
  /** Top-level task nodes per project id. */
  taskTrees: Map<string, TaskNode[]>;
  /** Work times per person id, in the order the listing answers them. */
  workTimes: Map<string, WorkTime[]>;
  /** The next id a created work time gets. */
  nextWorkTimeID: number;
}

export const FIRST_NEW_WORKTIME_ID = 50001;

export function createSeed(now: Date): SeedData {
  const today = localNoon(now);
  const year = today.getFullYear();
  return {
    persons: persons(),
    activities: ACTIVITIES.map((a) => ({ ...a })),
    progressSteps: PROGRESS_STEPS.map((s) => ({ ...s })),
    projects: projects(year),
    tickets: tickets(dateText(today)),
    taskTrees: new Map(
      TASK_TREES.map(([projectID, nodes]) => [projectID, buildNodes(projectID, nodes, year)]),
    ),
    workTimes: new Map([
      [DEMO_ACCOUNTS.duration.personID, durationEntries(today)],
      [DEMO_ACCOUNTS.startEnd.personID, startEndEntries(today)],
    ]),
    nextWorkTimeID: FIRST_NEW_WORKTIME_ID,
  };
}
