import Deferred from '../../toolkit/Deferred.ts';
import LocalSettings from './LocalSettings.ts';
import VersionHelper from '../other/VersionHelper.ts';
import type { TimeEntry } from '../model/TimeEntryModel.ts';
import type { ShownDate } from '../other/DateHelper.ts';
import WsClient from './ws/WsClient.ts';
import type {
  ActivityRecord,
  FixedServiceCall,
  NoInput,
  ProjectRecord,
  SavedWorkTime,
  ServiceCall,
  ServiceCallParams,
  TaskRecord,
  TicketRecord,
  WorkTimeEntry,
  WorkTimeRecord,
} from './ws/_lib/types.ts';
import type {
  ProjectQuery,
  TaskTreeQuery,
  WorkTimeDeletion,
  WorkTimeSave,
} from './ws/_lib/operations.ts';
import { flattenTree, type ReducedTicket } from './_lib/listing.ts';
import { listWorkTimes101, listWorkTimes912 } from './_lib/listWorkTimes.ts';

export type { ReducedTicket } from './_lib/listing.ts';
export type {
  ActivityRecord,
  PersonRecord,
  ProgressStep,
  ProjectRecord,
  SavedWorkTime,
  ServiceCallParams,
  TaskRecord,
  TicketRecord,
  WorkTimeEntry,
  WorkTimeRecord,
} from './ws/_lib/types.ts';
export type { ProjectQuery } from './ws/_lib/operations.ts';

/** The input of `getActivities`: the project whose task tree is asked for. */
export interface TaskTreeRequest {
  projectId?: string | null | undefined;
}

/** The input of `deleteWorkTime`. */
export interface WorkTimeId {
  id?: string | null | undefined;
}

/** The input of `getWorkTimes`: the overview's window (only its from and to are read). */
export interface WorkTimeWindow {
  date: Pick<ShownDate, 'from' | 'to'>;
}

export type ListingParams = ServiceCallParams<WorkTimeWindow, WorkTimeRecord[], unknown>;

/**
 * The data-access interface that the screens call, built for one server version.
 *
 * Each member takes a `ServiceCallParams` (which it changes: pass a fresh one) and answers a
 * deferred result. For the `ServiceCall` members the result settles with what `onSuccess` returns
 * for the value (the value itself without `onSuccess`); for the `FixedServiceCall` members it
 * settles with the member's own value whatever `onSuccess` returns. Either way an `onError` that
 * returns turns a failure into a success with its value.
 *
 * @example
 * Main.instance().getTickets({ onSuccess: (tickets) => list.show(tickets) }); // ReducedTicket[]
 */
export interface DataAccess {
  /** Every project (no state filter) unless the input asks otherwise. */
  getProjects: ServiceCall<ProjectQuery, ProjectRecord[]>;
  /** The open projects unless the input asks otherwise. */
  getOpenProjects: ServiceCall<ProjectQuery, ProjectRecord[]>;
  /** The tickets as {id, name}; the result is that list whatever `onSuccess` returns. */
  getTickets: FixedServiceCall<NoInput, ReducedTicket[]>;
  /** `onSuccess` receives the active tasks; the result is every task. */
  getTasks: FixedServiceCall<NoInput, TaskRecord[]>;
  /** A project's task tree, flattened; at once an empty list without a project id. */
  getActivities: FixedServiceCall<TaskTreeRequest, ActivityRecord[]>;
  /** Deletes the work time of input.id; settles with null. */
  deleteWorkTime: ServiceCall<WorkTimeId, null>;
  /** Saves the time entry with its progress and plan updates; a new work time's id goes into it. */
  editWorkTime: ServiceCall<TimeEntry, SavedWorkTime | null>;
  /**
   * The work times of the window, sorted; `onSuccess` receives them and the result is that list.
   * The call takes no onError: the listing shows the first failure of its requests itself.
   */
  getWorkTimes(params?: ListingParams | null): Deferred<WorkTimeRecord[]>;
  VL_VERSION: string;
}

type Callback = (value: unknown) => unknown;

/** The caller's onSuccess, whatever its value type, for the members that wrap it. */
function callerSuccess(params: object): Callback | undefined {
  return (params as { onSuccess?: Callback }).onSuccess;
}

/**
 * The caller's params, to hand on to the client with another input or onSuccess (the caller's
 * onSuccess is kept aside by then). The client's value and the caller's onError stay as typed;
 * what the result settles with is the member's business.
 */
type HandedOn<In, Out, E> = ServiceCallParams<In, Out, unknown, E>;

function rewire<In, Out, E>(params: object | null | undefined): HandedOn<In, Out, E> {
  return (params ?? {}) as HandedOn<In, Out, E>;
}

/** A copy of the model's data (the records in it too), without its watchers and methods. */
function copyData(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) return new Date(value.getTime());
  if (Array.isArray(value)) return value.map(copyData);
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (key.startsWith('_') || typeof item === 'function') continue;
    copy[key] = copyData(item);
  }
  return copy;
}

type EntryData = WorkTimeEntry & Record<string, unknown>;

/** The saved id goes into the entry itself, so that saving it again changes that work time. */
function adoptSavedId(entry: TimeEntry | null | undefined, saved: SavedWorkTime | null): void {
  const id = saved?.id;
  if (id && entry && !entry.id) entry.set('id', id);
}

function reduceTicket(ticket: TicketRecord): ReducedTicket {
  return { id: ticket['ticketID'] ?? null, name: ticket['ticketDescription'] ?? null };
}

/** An input without any field asks for the defaults, as no input does. */
function hasInput(input: object | null | undefined): boolean {
  return !!input && Object.keys(input).length > 0;
}

function idOf(record: { id?: unknown } | null | undefined): unknown {
  return record?.id ?? null;
}

/** What differs between the server versions: the save's client member and the listing. */
const VERSION_OPERATIONS = {
  '10.1': { save: 'editPersonalWorktime101', getWorkTimes: listWorkTimes101 },
  '9.1.2': { save: 'editPersonalWorktime', getWorkTimes: listWorkTimes912 },
} as const;

function operationsFor(
  version: string,
): (typeof VERSION_OPERATIONS)[keyof typeof VERSION_OPERATIONS] {
  return version === '10.1' ? VERSION_OPERATIONS['10.1'] : VERSION_OPERATIONS['9.1.2'];
}

function buildInterface(version: string): DataAccess {
  const listing = operationsFor(version).getWorkTimes;
  const facade: DataAccess = {
    getProjects<R = ProjectRecord[], E = never>(
      params?: ServiceCallParams<ProjectQuery, ProjectRecord[], R, E> | null,
    ) {
      const call = params ?? {};
      if (!hasInput(call.input)) call.input = { selectedProjectID: 0 };
      return WsClient.getProjects(call);
    },

    getOpenProjects<R = ProjectRecord[], E = never>(
      params?: ServiceCallParams<ProjectQuery, ProjectRecord[], R, E> | null,
    ) {
      const call = params ?? {};
      if (!hasInput(call.input)) call.input = { selectedProjectID: 0, projectState: 'open' };
      return WsClient.getProjects(call);
    },

    getTickets<E = never>(params?: ServiceCallParams<NoInput, ReducedTicket[], unknown, E> | null) {
      const call = rewire<NoInput, TicketRecord[], E>(params);
      const onSuccess = callerSuccess(call);
      // The result is the reduced list whatever the caller's onSuccess answers.
      call.onSuccess = (tickets) => {
        const reduced = tickets.map(reduceTicket);
        onSuccess?.(reduced);
        return reduced;
      };
      return WsClient.getWorktimeTickets(call) as Deferred<ReducedTicket[] | E>;
    },

    getTasks<E = never>(params?: ServiceCallParams<NoInput, TaskRecord[], unknown, E> | null) {
      const call = rewire<NoInput, TaskRecord[], E>(params);
      const onSuccess = callerSuccess(call);
      call.onSuccess = (tasks) => {
        onSuccess?.(tasks.filter((task) => task.active));
        return tasks;
      };
      return WsClient.getActivities(call) as Deferred<TaskRecord[] | E>;
    },

    getActivities<E = never>(
      params?: ServiceCallParams<TaskTreeRequest, ActivityRecord[], unknown, E> | null,
    ) {
      const projectId = params?.input?.projectId;
      const call = rewire<TaskTreeQuery, ActivityRecord[], E>(params);
      const onSuccess = callerSuccess(call);
      if (projectId === undefined || projectId === null || projectId === '') {
        onSuccess?.([]);
        return Deferred.resolved<ActivityRecord[]>([]);
      }
      call.input = { projectID: projectId, selectedTaskID: 0 };
      call.onSuccess = (tree) => {
        const flat = flattenTree(tree);
        onSuccess?.(flat);
        return flat;
      };
      return WsClient.getTasks(call) as Deferred<ActivityRecord[] | E>;
    },

    deleteWorkTime<R = null, E = never>(params?: ServiceCallParams<WorkTimeId, null, R, E> | null) {
      const call = rewire<WorkTimeDeletion, null, E>(params);
      call.input = { ...(params?.input ?? {}), workTimeID: params?.input?.id };
      return WsClient.deleteWorktime(call) as Deferred<R | E>;
    },

    editWorkTime<R = SavedWorkTime | null, E = never>(
      params?: ServiceCallParams<TimeEntry, SavedWorkTime | null, R, E> | null,
    ): Deferred<R | E> {
      const model = params?.input;
      const call = rewire<WorkTimeSave, SavedWorkTime | null, E>(params);
      const copy = copyData(model ?? {}) as EntryData;
      const workMode = LocalSettings.getWorkMode();
      if (workMode === 'start_end') copy['duration'] = null;
      else if (workMode === 'duration') {
        copy['from'] = null;
        copy['to'] = null;
      }
      copy['workTimeID'] = copy.id ? copy.id : null;
      copy['projectID'] = idOf(copy.project);
      copy['activityID'] = idOf(copy.task);
      copy['taskID'] = idOf(copy.activity);
      copy['ticketID'] = idOf(copy.ticket);
      call.input = copy;
      const onSuccess = callerSuccess(call);
      call.onSuccess = (saved) => {
        adoptSavedId(model, saved);
        return onSuccess ? onSuccess(saved) : saved;
      };

      const save = operationsFor(VersionHelper.getVLVersion()).save;
      const requests: Deferred<unknown>[] = [WsClient[save](call)];
      const activity = copy.activity;
      if (copy.subjectiveProgressChanged && activity) {
        const input = { taskID: copy['taskID'], subjectiveProgress: activity.subjectiveProgress };
        requests.push(WsClient.setSubjectiveProgress({ input }));
      }
      if (copy.plannedTimeChanged && activity) {
        const input = { taskID: copy['taskID'], estimatedPlan: activity.plannedTime };
        requests.push(WsClient.setEstimatedPlan({ input }));
      }
      return Deferred.join(requests).then<R | E>((outcomes) => {
        const failed = outcomes.find((outcome) => !outcome.ok);
        if (failed && !failed.ok) return Deferred.rejected<R | E>(failed.error);
        const first = outcomes[0];
        // The save's outcome: what the caller's onSuccess or onError made of it.
        return (first?.ok ? first.value : null) as R | E;
      });
    },

    getWorkTimes(params) {
      return listing(facade, params ?? {});
    },

    VL_VERSION: version,
  };
  return facade;
}

let current = buildInterface(VersionHelper.getVLVersion());

const Main = {
  /** The interface for the configured server version, rebuilt when the version has changed. */
  instance(): DataAccess {
    const version = VersionHelper.getVLVersion();
    if (current.VL_VERSION !== version) current = buildInterface(version);
    return current;
  },
};

export default Main;
