/** The client's operations as data: template, service, method word, fields and answer reader. */
import FormatHelper from '../../../other/FormatHelper.ts';
import {
  readPerson,
  readProgressList,
  readProjects,
  readSavedWorkTime,
  readTasks,
  readTaskTree,
  readTickets,
  readWorkTimes,
} from './readers.ts';
import { COST_SERVICE_URI, HUM_SERVICE_URI, MAS_SERVICE_URI } from './wire.ts';

export type ServiceName = 'master' | 'worktime' | 'human';
export type Input = Record<string, unknown>;

export interface OperationSpec {
  template: string;
  /** The template's service namespace, in which every field lies. */
  namespace: string;
  service: ServiceName;
  method: string;
  /** The fields after "sessionID", in template order. */
  fields: readonly string[];
  read(answer: Document | null): unknown;
  /** The values of the fields where they are not the input's fields of the same names. */
  values?(input: Input, personId: string): Input;
  /** Sent synchronously, its login too. */
  sync?: boolean;
  /** A parameter element that is itself marked nil. */
  nilParameter?: string;
  /** A save: a refusal for the person's work mode refreshes the stored work mode. */
  checksWorkMode?: boolean;
}

const LISTING_FIELDS = [
  'workTimeID',
  'fromDate',
  'toDate',
  'ticketID',
  'projectID',
  'taskID',
  'state',
  'billable',
];
const EXPORT_FIELDS = ['exported', 'exportStartDate', 'exportEndDate'];
const EDIT_FIELDS = [
  'workTimeID',
  'date',
  'from',
  'to',
  'break-share',
  'duration',
  'ticketID',
  'projectID',
];
const EDIT_TAIL = ['taskID', 'activityID', 'comment', 'billable'];

function editValues(input: Input): Input {
  return {
    ...input,
    from: FormatHelper.SOAPTimeToWsTime(input['from'] as string | null | undefined),
    to: FormatHelper.SOAPTimeToWsTime(input['to'] as string | null | undefined),
    'break-share': input['break_share'],
  };
}

const listing = (
  template: string,
  fields: readonly string[],
  withNames: boolean,
): OperationSpec => ({
  template,
  namespace: COST_SERVICE_URI,
  service: 'worktime',
  method: 'getPersonalWorktime',
  fields,
  read: (answer) => readWorkTimes(answer, withNames),
  nilParameter: 'getPersonalWorktimeRequestParameter',
});

const edit = (template: string, fields: readonly string[]): OperationSpec => ({
  template,
  namespace: COST_SERVICE_URI,
  service: 'worktime',
  method: 'editWorktime',
  fields,
  read: readSavedWorkTime,
  values: editValues,
  checksWorkMode: true,
});

const noAnswer = (): null => null;

export const OPERATIONS = {
  getActivities: {
    template: 'getActivitiesRequest.xml',
    namespace: MAS_SERVICE_URI,
    service: 'master',
    method: 'getActivities',
    fields: [],
    read: readTasks,
  },
  getProjects: {
    template: 'getProjectsRequest.xml',
    namespace: COST_SERVICE_URI,
    service: 'worktime',
    method: 'getProjects',
    fields: ['selectedProjectID', 'projectState'],
    read: readProjects,
  },
  getWorktimeTickets: {
    template: 'getWorktimeTicketsRequest.xml',
    namespace: COST_SERVICE_URI,
    service: 'worktime',
    method: 'getWorktimeTickets',
    fields: [],
    read: readTickets,
  },
  getTasks: {
    template: 'getTasks.xml',
    namespace: COST_SERVICE_URI,
    service: 'worktime',
    method: 'getTasks',
    fields: ['projectID', 'selectedTaskID'],
    read: readTaskTree,
  },
  getPerson: {
    template: 'getPersonRequest.xml',
    namespace: HUM_SERVICE_URI,
    service: 'human',
    method: 'getPerson',
    fields: ['personID'],
    read: readPerson,
    values: (_input, personId) => ({ personID: personId }),
    sync: true,
  },
  getPersonalWorktimes101: listing(
    'getPersonalWorktimeRequest101.xml',
    [...LISTING_FIELDS, 'reasonNotAccountableID', ...EXPORT_FIELDS],
    true,
  ),
  getPersonalWorktimes: listing(
    'getPersonalWorktimeRequest.xml',
    [...LISTING_FIELDS, ...EXPORT_FIELDS],
    false,
  ),
  deleteWorktime: {
    template: 'deleteWorktimeRequest.xml',
    namespace: COST_SERVICE_URI,
    service: 'worktime',
    method: 'deleteWorktime',
    fields: ['workTimeID'],
    read: noAnswer,
  },
  editPersonalWorktime101: edit('editWorktimeRequest101.xml', [
    ...EDIT_FIELDS,
    ...EDIT_TAIL,
    'reasonNotAccountableID',
    'iccID',
    'customFieldList',
  ]),
  editPersonalWorktime: edit('editWorktimeRequest.xml', [
    ...EDIT_FIELDS,
    ...EDIT_TAIL,
    'iccID',
    'customFieldList',
  ]),
  setEstimatedPlan: {
    template: 'setEstimatedPlanRequest.xml',
    namespace: COST_SERVICE_URI,
    service: 'worktime',
    method: 'setEstimatedPlan',
    fields: ['taskID', 'estimatedPlan'],
    read: noAnswer,
  },
  getProgressList: {
    template: 'getProgressList.xml',
    namespace: MAS_SERVICE_URI,
    service: 'master',
    method: 'getProgressList',
    fields: [],
    read: readProgressList,
  },
  setSubjectiveProgress: {
    template: 'setSubjectiveProgressRequest.xml',
    namespace: COST_SERVICE_URI,
    service: 'worktime',
    method: 'setSubjectiveProgress',
    fields: ['taskID', 'subjectiveProgress'],
    read: noAnswer,
  },
} satisfies Record<string, OperationSpec>;

export type OperationName = keyof typeof OPERATIONS;
