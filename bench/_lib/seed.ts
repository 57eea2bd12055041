// Test data for the listing benches: this month's work times spread over a number of projects.
import type { DemoControl } from '../../server/index.ts';

/**
 * Gives `userName` `workTimes` work times in the current month, spread over `projects` projects
 * (the seed's own, topped up), and clears the request record.
 */
export function seedMonth(
  control: DemoControl,
  userName: string,
  workTimes: number,
  projects: number,
): void {
  const projectIds = addProjects(control, projects);
  const now = new Date();
  const year = now.getFullYear();
  const month = now.getMonth();
  const days = new Date(year, month + 1, 0).getDate();
  const pad = (n: number): string => String(n).padStart(2, '0');
  control.addWorkTimes(
    userName,
    Array.from({ length: workTimes }, (_, i) => {
      const project = projectIds[i % projectIds.length]!;
      return {
        date: `${year}-${pad(month + 1)}-${pad((i % days) + 1)}`,
        durationSeconds: 1800 + (i % 8) * 600,
        projectID: project.projectID,
        ...(project.taskID ? { taskID: project.taskID } : {}),
        activityID: String(10 + (i % 5)),
        comment: `Entry ${i}`,
      };
    }),
  );
  control.clearRequests();
}

interface SeedProject {
  projectID: string;
  taskID: string | null;
}

/**
 * Tops the seed's projects up to `count`, each with a small task tree. The control path has no
 * route for projects, so this writes into the server's state directly.
 */
function addProjects(control: object, count: number): SeedProject[] {
  const state = (control as { state: { data: DemoData; tasks(): unknown } }).state;
  const { projects, taskTrees } = state.data;
  const year = new Date().getFullYear();
  for (let n = projects.length; n < count; n++) {
    const projectID = String(200 + n);
    projects.push({
      projectID,
      name: `Bench project ${n}`,
      state: 'open',
      startTime: `${year - 1}-01-01T00:00:00.000+01:00`,
      endTime: `${year + 1}-12-31T23:59:59.000+01:00`,
      billable: n % 2 === 0,
      taskCompulsory: false,
      commentCompulsory: false,
    });
    const node = (suffix: string, number: string, children: DemoNode[] = []): DemoNode => ({
      taskID: `${projectID}${suffix}`,
      projectID,
      name: `Task ${number} of ${n}`,
      number,
      startTime: null,
      endTime: null,
      subjectiveProgress: 0,
      plannedTime: 60,
      worktimeAllowed: true,
      children,
    });
    taskTrees.set(projectID, [
      node('1', '1', [node('2', '1.1'), node('3', '1.2')]),
      node('4', '2'),
    ]);
  }
  return projects.slice(0, count).map((project) => {
    const tree = taskTrees.get(project.projectID) ?? [];
    const leaf = (nodes: readonly DemoNode[]): DemoNode | undefined =>
      nodes.map((node) => (node.children.length ? leaf(node.children) : node)).find(Boolean);
    return { projectID: project.projectID, taskID: leaf(tree)?.taskID ?? null };
  });
}

interface DemoNode {
  taskID: string;
  children: DemoNode[];
  [field: string]: unknown;
}

interface DemoData {
  projects: Array<Record<string, unknown> & { projectID: string }>;
  taskTrees: Map<string, DemoNode[]>;
}
