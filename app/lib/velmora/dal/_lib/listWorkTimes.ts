/** The two variants of the facade's listing: "10.1" takes the names of its answer, "9.1.2" joins them in. */
import Deferred from '../../../toolkit/Deferred.ts';
import LocalSettings from '../LocalSettings.ts';
import MessageAnnouncer from '../../other/MessageAnnouncer.ts';
import WsClient from '../ws/WsClient.ts';
import { isReported } from '../ws/_lib/failures.ts';
import type {
  ActivityRecord,
  FixedServiceCall,
  NoInput,
  ProjectRecord,
  ServiceCall,
  TaskRecord,
  WorkTimeRecord,
} from '../ws/_lib/types.ts';
import type { ProjectQuery, WorkTimeQuery } from '../ws/_lib/operations.ts';
import type { ListingParams, TaskTreeRequest } from '../Main.ts';
import {
  byId,
  convertDuration,
  joinActivityNames,
  joinNames,
  queryWindow,
  sortWorkTimes,
  swapTaskAndActivityNames,
  type ReducedTicket,
} from './listing.ts';

/** The facade's lookups that the "9.1.2" listing asks. */
export interface ListingLookups {
  getProjects: ServiceCall<ProjectQuery, ProjectRecord[]>;
  getTickets: FixedServiceCall<NoInput, ReducedTicket[]>;
  getTasks: FixedServiceCall<NoInput, TaskRecord[]>;
  getActivities: FixedServiceCall<TaskTreeRequest, ActivityRecord[]>;
}

/** Query filters beside the dates: all null, so the server lists every work time of the user. */
const LISTING_FILTERS = ['workTimeID', 'ticketID', 'projectID', 'taskID', 'state', 'billable'];
const EXPORT_FILTERS = ['exported', 'exportStartDate', 'exportEndDate'];

/** One reporter per listing: shows the first failure, drops the later ones; each counts as no answer. */
function listingReporter(): (failure: unknown) => null {
  let shown = false;
  return (failure) => {
    if (!shown && !isReported(failure)) MessageAnnouncer.error(failure);
    shown = true;
    return null;
  };
}

function listingInput(params: ListingParams, withReason: boolean): WorkTimeQuery {
  const date = params.input?.date ?? ({} as { from: Date; to: Date });
  const input: WorkTimeQuery = { ...queryWindow(date.from, date.to) };
  for (const field of [
    ...LISTING_FILTERS,
    ...(withReason ? ['reasonNotAccountableID'] : []),
    ...EXPORT_FILTERS,
  ]) {
    input[field] = null;
  }
  return input;
}

function finishListing(params: ListingParams, workTimes: WorkTimeRecord[]): WorkTimeRecord[] {
  sortWorkTimes(workTimes, LocalSettings.getWorkMode());
  params.onSuccess?.(workTimes);
  return workTimes;
}

export function listWorkTimes101(
  _facade: ListingLookups,
  params: ListingParams,
): Deferred<WorkTimeRecord[]> {
  const reporter = listingReporter();
  const query = WsClient.getPersonalWorktimes101({
    input: listingInput(params, true),
    onError: reporter,
  });
  return query.then((answer) => {
    const workTimes = answer ?? [];
    for (const workTime of workTimes) {
      convertDuration(workTime);
      swapTaskAndActivityNames(workTime);
    }
    return finishListing(params, workTimes);
  });
}

export function listWorkTimes912(
  facade: ListingLookups,
  params: ListingParams,
): Deferred<WorkTimeRecord[]> {
  // One synchronous login first, so that the requests below do not each log in.
  const check = WsClient._loginDeferred();
  const reporter = listingReporter();
  const lookups = [
    facade.getProjects({ input: { selectedProjectID: 0 }, onError: reporter }),
    facade.getTickets({ onError: reporter }),
    facade.getTasks({ onError: reporter }),
    WsClient.getPersonalWorktimes({ input: listingInput(params, false), onError: reporter }),
  ];
  const joined = Deferred.join(lookups).then((outcomes) => {
    // The join forgets the members' types; each is its request's list, or null once reported.
    const [projects, tickets, tasks, query] = outcomes.map((outcome) =>
      outcome.ok ? outcome.value : null,
    );
    const workTimes = (query as WorkTimeRecord[] | null) ?? [];
    const projectIds = joinNames(workTimes, {
      projects: byId(projects as ProjectRecord[] | null),
      tickets: byId(tickets as ReducedTicket[] | null),
      tasks: byId(tasks as TaskRecord[] | null),
    });
    const trees = projectIds.map((projectId) =>
      facade.getActivities({ input: { projectId }, onError: reporter }),
    );
    return Deferred.join(trees).then((treeOutcomes) => {
      joinActivityNames(
        workTimes,
        treeOutcomes.map((outcome) =>
          outcome.ok ? (outcome.value as ActivityRecord[] | null) : null,
        ),
      );
      for (const workTime of workTimes) convertDuration(workTime);
      return workTimes;
    });
  });
  return check.then(() => joined).then((workTimes) => finishListing(params, workTimes));
}
