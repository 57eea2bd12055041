import Deferred from '../../toolkit/Deferred.ts';
import LocalSettings from './LocalSettings.ts';
import VersionHelper from '../other/VersionHelper.ts';
import WsClient from './ws/WsClient.ts';
import type {
  ActivityRecord,
  SavedWorkTime,
  ServiceCallParams,
  TaskRecord,
  TicketRecord,
} from './ws/_lib/types.ts';
import { flattenTree, type ReducedTicket } from './_lib/listing.ts';
import { listWorkTimes101, listWorkTimes912 } from './_lib/listWorkTimes.ts';

export type { ReducedTicket } from './_lib/listing.ts';

/** The data-access interface that the screens call, built for one server version. */
export interface DataAccess {
  getProjects(params?: ServiceCallParams | null): Deferred<unknown>;
  getOpenProjects(params?: ServiceCallParams | null): Deferred<unknown>;
  getTickets(params?: ServiceCallParams | null): Deferred<unknown>;
  getTasks(params?: ServiceCallParams | null): Deferred<unknown>;
  getActivities(params: ServiceCallParams): Deferred<unknown>;
  deleteWorkTime(params: ServiceCallParams): Deferred<unknown>;
  editWorkTime(params: ServiceCallParams): Deferred<unknown>;
  getWorkTimes(params: ServiceCallParams): Deferred<unknown>;
  VL_VERSION: string;
}

type Callback = (value: unknown) => unknown;

function callerSuccess(params: ServiceCallParams): Callback | undefined {
  return params.onSuccess as Callback | undefined;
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

interface EntryData {
  id?: unknown;
  project?: { id?: unknown } | null;
  ticket?: { id?: unknown } | null;
  task?: { id?: unknown } | null;
  activity?: { id?: unknown; subjectiveProgress?: unknown; plannedTime?: unknown } | null;
  subjectiveProgressChanged?: unknown;
  plannedTimeChanged?: unknown;
  [field: string]: unknown;
}

/** The saved id goes into the model itself, so that saving it again changes that work time. */
function adoptSavedId(model: unknown, saved: unknown): void {
  const id = (saved as SavedWorkTime | null)?.id;
  if (!id || !model || typeof model !== 'object' || (model as EntryData).id) return;
  const observable = model as { set?: (name: string, value: unknown) => unknown; id?: unknown };
  if (typeof observable.set === 'function') observable.set('id', id);
  else observable.id = id;
}

function reduceTicket(ticket: TicketRecord): ReducedTicket {
  return { id: ticket['ticketID'] ?? null, name: ticket['ticketDescription'] ?? null };
}

/** An input without any field asks for the defaults, as no input does. */
function hasInput(input: ServiceCallParams['input']): boolean {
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
    getProjects(params) {
      const call = params ?? {};
      if (!hasInput(call.input)) call.input = { selectedProjectID: 0 };
      return WsClient.getProjects(call);
    },

    getOpenProjects(params) {
      const call = params ?? {};
      if (!hasInput(call.input)) call.input = { selectedProjectID: 0, projectState: 'open' };
      return WsClient.getProjects(call);
    },

    getTickets(params) {
      const call = params ?? {};
      const onSuccess = callerSuccess(call);
      // The result is the reduced list whatever the caller's onSuccess answers.
      call.onSuccess = ((tickets: TicketRecord[]) => {
        const reduced = tickets.map(reduceTicket);
        onSuccess?.(reduced);
        return reduced;
      }) as ServiceCallParams['onSuccess'];
      return WsClient.getWorktimeTickets(call);
    },

    getTasks(params) {
      const call = params ?? {};
      const onSuccess = callerSuccess(call);
      call.onSuccess = ((tasks: TaskRecord[]) => {
        onSuccess?.(tasks.filter((task) => task.active));
        return tasks;
      }) as ServiceCallParams['onSuccess'];
      return WsClient.getActivities(call);
    },

    getActivities(params) {
      const projectId = params.input?.['projectId'];
      const onSuccess = callerSuccess(params);
      if (projectId === undefined || projectId === null || projectId === '') {
        onSuccess?.([]);
        return Deferred.resolved([]);
      }
      params.input = { projectID: projectId, selectedTaskID: 0 };
      params.onSuccess = ((tree: ActivityRecord[]) => {
        const flat = flattenTree(tree);
        onSuccess?.(flat);
        return flat;
      }) as ServiceCallParams['onSuccess'];
      return WsClient.getTasks(params);
    },

    deleteWorkTime(params) {
      const input = params.input ?? {};
      input['workTimeID'] = input['id'];
      params.input = input;
      return WsClient.deleteWorktime(params);
    },

    editWorkTime(params) {
      const model = params.input;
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
      params.input = copy;
      const onSuccess = callerSuccess(params);
      params.onSuccess = ((saved: unknown) => {
        adoptSavedId(model, saved);
        return onSuccess ? onSuccess(saved) : saved;
      }) as ServiceCallParams['onSuccess'];

      const save = operationsFor(VersionHelper.getVLVersion()).save;
      const requests = [WsClient[save](params)];
      const activity = copy.activity;
      if (copy.subjectiveProgressChanged && activity) {
        const input = { taskID: copy['taskID'], subjectiveProgress: activity.subjectiveProgress };
        requests.push(WsClient.setSubjectiveProgress({ input }));
      }
      if (copy.plannedTimeChanged && activity) {
        const input = { taskID: copy['taskID'], estimatedPlan: activity.plannedTime };
        requests.push(WsClient.setEstimatedPlan({ input }));
      }
      return Deferred.join(requests).then((outcomes) => {
        const failed = outcomes.find((outcome) => !outcome.ok);
        if (failed && !failed.ok) return Deferred.rejected(failed.error);
        const first = outcomes[0];
        return first?.ok ? first.value : null;
      });
    },

    getWorkTimes(params) {
      return listing(facade, params);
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
