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
import type {
  ActivityRecord,
  NoInput,
  PersonRecord,
  ProgressStep,
  ProjectRecord,
  SavedWorkTime,
  ServiceInput,
  TaskRecord,
  TicketRecord,
  WorkTimeRecord,
} from './types.ts';
import { COST_SERVICE_URI, HUM_SERVICE_URI, MAS_SERVICE_URI } from './wire.ts';

export type ServiceName = 'master' | 'worktime' | 'human';
export type Input = ServiceInput;

/** A wire id as the app holds it: a text, or a number for the "all" value 0. */
type WireId = string | number | null;

export interface ProjectQuery {
  /** 0 for every project. */
  selectedProjectID?: WireId | undefined;
  /** "open" for the open projects only; none for every state. */
  projectState?: string | null | undefined;
}

export interface TaskTreeQuery {
  projectID: WireId | undefined;
  /** 0 for the whole tree. */
  selectedTaskID?: WireId | undefined;
}

/** The listing's query: the two simple dates ("yyyy-MM-dd") and the filters, null for none. */
export interface WorkTimeQuery {
  fromDate: string | undefined;
  toDate: string | undefined;
  [filter: string]: string | null | undefined;
}

/** A save's input: the wire ids and the entry's fields, by the names of the request's fields. */
export interface WorkTimeSave {
  workTimeID?: unknown;
  from?: string | null | undefined;
  to?: string | null | undefined;
  break_share?: unknown;
  [field: string]: unknown;
}

export interface WorkTimeDeletion {
  workTimeID: unknown;
  [field: string]: unknown;
}

export interface EstimatedPlanUpdate {
  taskID: unknown;
  estimatedPlan: unknown;
}

export interface SubjectiveProgressUpdate {
  taskID: unknown;
  subjectiveProgress: unknown;
}

/** Each operation's input and the value it settles with. */
export interface OperationTypes {
  getActivities: { input: NoInput; output: TaskRecord[] };
  getProjects: { input: ProjectQuery; output: ProjectRecord[] };
  getWorktimeTickets: { input: NoInput; output: TicketRecord[] };
  getTasks: { input: TaskTreeQuery; output: ActivityRecord[] };
  getPerson: { input: NoInput; output: PersonRecord };
  getPersonalWorktimes101: { input: WorkTimeQuery; output: WorkTimeRecord[] };
  getPersonalWorktimes: { input: WorkTimeQuery; output: WorkTimeRecord[] };
  deleteWorktime: { input: WorkTimeDeletion; output: null };
  editPersonalWorktime101: { input: WorkTimeSave; output: SavedWorkTime | null };
  editPersonalWorktime: { input: WorkTimeSave; output: SavedWorkTime | null };
  setEstimatedPlan: { input: EstimatedPlanUpdate; output: null };
  getProgressList: { input: NoInput; output: ProgressStep[] };
  setSubjectiveProgress: { input: SubjectiveProgressUpdate; output: null };
}

export type OperationName = keyof OperationTypes;
export type InputOf<K extends OperationName> = OperationTypes[K]['input'];
export type OutputOf<K extends OperationName> = OperationTypes[K]['output'];

export interface OperationSpec<Out = unknown> {
  template: string;
  /** The template's service namespace, in which every field lies. */
  namespace: string;
  service: ServiceName;
  method: string;
  /** The fields after "sessionID", in template order. */
  fields: readonly string[];
  read(answer: Document | null): Out;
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
): OperationSpec<WorkTimeRecord[]> => ({
  template,
  namespace: COST_SERVICE_URI,
  service: 'worktime',
  method: 'getPersonalWorktime',
  fields,
  read: (answer) => readWorkTimes(answer, withNames),
  nilParameter: 'getPersonalWorktimeRequestParameter',
});

const edit = (
  template: string,
  fields: readonly string[],
): OperationSpec<SavedWorkTime | null> => ({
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
} satisfies { [K in OperationName]: OperationSpec<OutputOf<K>> };

/** The operations that only one server version sends; every other one serves both. */
const VERSION_ONLY: Readonly<Record<string, readonly OperationName[]>> = {
  '10.1': ['getPersonalWorktimes101', 'editPersonalWorktime101'],
  '9.1.2': ['getPersonalWorktimes', 'editPersonalWorktime'],
};

/** The request templates that the client sends to a server of `version`, the session's included. */
export function templatesOf(version: string): string[] {
  const others = Object.entries(VERSION_ONLY)
    .filter(([name]) => name !== version)
    .flatMap(([, operations]) => operations);
  const names = Object.keys(OPERATIONS) as OperationName[];
  return [
    'loginRequest.xml',
    'logoutRequest.xml',
    ...names.filter((name) => !others.includes(name)).map((name) => OPERATIONS[name].template),
  ];
}
