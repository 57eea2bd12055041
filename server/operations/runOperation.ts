// The operations behind the checked requests, and the shape of their answers.
//
// Every answer is a SOAP 1.1 envelope, prefixes declared on the Envelope, with an empty Header and
// a Body that holds one response element in the service's namespace, named like the request's
// parameter element with "Request" turned into "Response":
//
//   Login                base:LoginResponseParameter > base:sessionID, base:personID
//   Logout               base:LogoutResponseParameter (empty)
//   getActivities        mas:GetActivitiesResponseParameter > mas:ActivityList > mas:activity*
//                          > mas:activityID, mas:name, mas:active ("true"/"false")
//   getProgressList      mas:GetProgressListResponseParameter > mas:ProgressList > mas:progressStep*
//                          > mas:progressID, mas:value (read by position)
//   getPerson            hum:GetPersonResponseParameter > hum:personID ... hum:fax,
//                          hum:worktimeAccountingType ("duration"/"start_end", nil without one)
//   getProjects          cost:getProjectsResponseParameter > cost:WorkTimeProjectList > cost:project*
//                          > projectID, name, startTime, endTime (ISO 8601 or nil), billable,
//                            taskCompulsory, commentCompulsory
//   getWorktimeTickets   cost:getWorktimeTicketsResponseParameter > cost:WorkTimeTicketList
//                          > cost:ticket* > the 24 ticket fields in the ticket namespace (tkt:)
//   getTasks             cost:getTasksResponseParameter > cost:WorkTimeTaskList > cost:task*
//                          > taskID, name, startTime, endTime, number, subjectiveProgressAll,
//                            subjectiveProgress, plannedTimeAll, plannedTime, accountedTimeAll,
//                            accountedTime, worktimeAllowed, children > cost:task* (recursively)
//   getPersonalWorktime  cost:getPersonalWorktimeResponseParameter > cost:WorktimeList
//                          > cost:worktime* > workTimeID, date ("yyyy-MM-dd+00:00"), from, to
//                            ("HH:mm:00.000+01:00" or nil), break-share (ms), duration (ms),
//                            ticketID, projectID, taskID, activityID, comment, billable, iccID,
//                            state, personID; "10.1" also ticketName, projectName, taskName (the
//                            project task), activityName (the master-data activity)
//   editWorktime         cost:editWorktimeResponseParameter > cost:mandatoryID
//   deleteWorktime, setSubjectiveProgress, setEstimatedPlan: their empty response element
//
// A missing value is an element marked xsi:nil="true". Progress and planned or booked times are

import type { CheckedRequest } from '../soap/check.ts';
import { answerEnvelope } from '../soap/envelope.ts';
import type { DemoState } from '../state.ts';
import { responseElementName, SERVICES } from '../wire.ts';
import type { Context, Handler } from './context.ts';
import {
  getActivities,
  getPerson,
  getProgressList,
  getProjects,
  getTasks,
  getWorktimeTickets,
} from './lookups.ts';
import { setEstimatedPlan, setSubjectiveProgress } from './progress.ts';
import { login, logout } from './session.ts';
import { deleteWorktime, editWorktime, getPersonalWorktime } from './worktimes.ts';

const HANDLERS: Readonly<Record<string, Handler>> = {
  Login: login,
  Logout: logout,
  getActivities,
  getProgressList,
  getPerson,
  getProjects,
  getWorktimeTickets,
  getTasks,
  getPersonalWorktime,
  editWorktime,
  deleteWorktime,
  setSubjectiveProgress,
  setEstimatedPlan,
};

/** Runs a checked request and returns the answer document; throws ServerFault for a refusal. */
export function runOperation(state: DemoState, request: CheckedRequest): string {
  const handler = HANDLERS[request.op.method];
  if (!handler) throw new Error(`no handler for ${request.op.method}`);
  const ctx: Context = { state, request, values: request.values };
  const ns = SERVICES[request.op.service];
  return answerEnvelope((w) => {
    w.start(ns, responseElementName(request.op));
    handler(ctx, w);
    w.end();
  });
}
