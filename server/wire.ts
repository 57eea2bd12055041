// The demo server's side of the wire contract with the app: namespaces, the SOAPAction prefix,
// the services and, per operation, the parameter element and its fields in their fixed order.
// The app keeps its own copy of these values; a test fails when the two disagree.

export const SOAP_ENV_URI = 'http://schemas.xmlsoap.org/soap/envelope/';
export const XSI_URI = 'http://www.w3.org/2001/XMLSchema-instance';
export const BASE_SERVICE_URI = 'http://velmora.example.org/ws/base/';
export const MAS_SERVICE_URI = 'http://velmora.example.org/ws/masterdata/';
export const HUM_SERVICE_URI = 'http://velmora.example.org/ws/human/';
export const COST_SERVICE_URI = 'http://velmora.example.org/ws/worktimeaccounting/';
export const TICKET_SERVICE_URI = 'http://velmora.example.org/ws/ticket/';
export const SOAP_ACTION_PREFIX = 'http://velmora.example.org/ws/action/';

export const VERSIONS = ['9.1.2', '10.1'] as const;
export type Version = (typeof VERSIONS)[number];

export const SERVICES = {
  BaseService: BASE_SERVICE_URI,
  MasterDataService: MAS_SERVICE_URI,
  WorktimeAccountingService: COST_SERVICE_URI,
  HumanService: HUM_SERVICE_URI,
} as const;
export type ServiceName = keyof typeof SERVICES;

/** Prefixes the answers use; every one is declared on the answer's envelope. */
export const PREFIXES: ReadonlyArray<readonly [prefix: string, uri: string]> = [
  ['soapenv', SOAP_ENV_URI],
  ['xsi', XSI_URI],
  ['base', BASE_SERVICE_URI],
  ['mas', MAS_SERVICE_URI],
  ['hum', HUM_SERVICE_URI],
  ['cost', COST_SERVICE_URI],
  ['tkt', TICKET_SERVICE_URI],
];

/**
 * Value forms the server accepts in a field that is neither nil nor absent. Typed fields refuse the
 * empty text as well: an empty id or date is a fault of the sender, not a value.
 */
export type FieldType =
  'text' | 'id' | 'integer' | 'decimal' | 'boolean' | 'simpleDate' | 'wsDate' | 'wsTime';

export const FIELD_TYPES: Readonly<Record<string, FieldType>> = {
  username: 'text',
  password: 'text',
  sessionID: 'text',
  personID: 'id',
  selectedProjectID: 'id',
  projectState: 'text',
  projectID: 'id',
  selectedTaskID: 'id',
  workTimeID: 'id',
  fromDate: 'simpleDate',
  toDate: 'simpleDate',
  ticketID: 'id',
  taskID: 'id',
  activityID: 'id',
  state: 'text',
  billable: 'boolean',
  reasonNotAccountableID: 'id',
  exported: 'boolean',
  exportStartDate: 'simpleDate',
  exportEndDate: 'simpleDate',
  date: 'wsDate',
  from: 'wsTime',
  to: 'wsTime',
  'break-share': 'integer',
  duration: 'integer',
  comment: 'text',
  iccID: 'text',
  customFieldList: 'text',
  estimatedPlan: 'decimal',
  subjectiveProgress: 'decimal',
};

export interface OperationSpec {
  /** The method word: the SOAPAction is SOAP_ACTION_PREFIX followed by it. */
  readonly method: string;
  readonly service: ServiceName;
  readonly parameter: string;
  /** Fields in their wire order, per interface version. */
  readonly fields: Readonly<Record<Version, readonly string[]>>;
  /** The parameter element itself carries xsi:nil="true" beside its children. */
  readonly nilParameter?: boolean;
}

const LISTING_912 = [
  'sessionID',
  'workTimeID',
  'fromDate',
  'toDate',
  'ticketID',
  'projectID',
  'taskID',
  'state',
  'billable',
  'exported',
  'exportStartDate',
  'exportEndDate',
];
const LISTING_101 = [...LISTING_912.slice(0, 9), 'reasonNotAccountableID', ...LISTING_912.slice(9)];

const EDIT_912 = [
  'sessionID',
  'workTimeID',
  'date',
  'from',
  'to',
  'break-share',
  'duration',
  'ticketID',
  'projectID',
  'taskID',
  'activityID',
  'comment',
  'billable',
  'iccID',
  'customFieldList',
];
const EDIT_101 = [...EDIT_912.slice(0, 13), 'reasonNotAccountableID', ...EDIT_912.slice(13)];

function same(fields: readonly string[]): Record<Version, readonly string[]> {
  return { '9.1.2': fields, '10.1': fields };
}

export const OPERATIONS: readonly OperationSpec[] = [
  {
    method: 'Login',
    service: 'BaseService',
    parameter: 'LoginRequestParameter',
    fields: same(['username', 'password']),
  },
  {
    method: 'Logout',
    service: 'BaseService',
    parameter: 'LogoutRequestParameter',
    fields: same(['sessionID']),
  },
  {
    method: 'getActivities',
    service: 'MasterDataService',
    parameter: 'GetActivitiesRequestParameter',
    fields: same(['sessionID']),
  },
  {
    method: 'getProgressList',
    service: 'MasterDataService',
    parameter: 'GetProgressListRequestParameter',
    fields: same(['sessionID']),
  },
  {
    method: 'getPerson',
    service: 'HumanService',
    parameter: 'GetPersonRequestParameter',
    fields: same(['sessionID', 'personID']),
  },
  {
    method: 'getProjects',
    service: 'WorktimeAccountingService',
    parameter: 'getProjectsRequestParameter',
    fields: same(['sessionID', 'selectedProjectID', 'projectState']),
  },
  {
    method: 'getWorktimeTickets',
    service: 'WorktimeAccountingService',
    parameter: 'getWorktimeTicketsRequestParameter',
    fields: same(['sessionID']),
  },
  {
    method: 'getTasks',
    service: 'WorktimeAccountingService',
    parameter: 'getTasksRequestParameter',
    fields: same(['sessionID', 'projectID', 'selectedTaskID']),
  },
  {
    method: 'getPersonalWorktime',
    service: 'WorktimeAccountingService',
    parameter: 'getPersonalWorktimeRequestParameter',
    fields: { '9.1.2': LISTING_912, '10.1': LISTING_101 },
    nilParameter: true,
  },
  {
    method: 'deleteWorktime',
    service: 'WorktimeAccountingService',
    parameter: 'deleteWorktimeRequestParameter',
    fields: same(['sessionID', 'workTimeID']),
  },
  {
    method: 'editWorktime',
    service: 'WorktimeAccountingService',
    parameter: 'editWorktimeRequestParameter',
    fields: { '9.1.2': EDIT_912, '10.1': EDIT_101 },
  },
  {
    method: 'setEstimatedPlan',
    service: 'WorktimeAccountingService',
    parameter: 'setEstimatedPlanRequestParameter',
    fields: same(['sessionID', 'taskID', 'estimatedPlan']),
  },
  {
    method: 'setSubjectiveProgress',
    service: 'WorktimeAccountingService',
    parameter: 'setSubjectiveProgressRequestParameter',
    fields: same(['sessionID', 'taskID', 'subjectiveProgress']),
  },
];

export const OPERATIONS_BY_METHOD: ReadonlyMap<string, OperationSpec> = new Map(
  OPERATIONS.map((op) => [op.method, op]),
);

/** The answer's element in the Body: the request's parameter name with Request turned into Response. */
export function responseElementName(op: OperationSpec): string {
  return op.parameter.replace('RequestParameter', 'ResponseParameter');
}

export const REQUEST_CONTENT_TYPE = 'text/xml; charset=utf-8';
export const ANSWER_CONTENT_TYPE = 'text/xml; charset=utf-8';

/** The one fault text the server sends for a session it does not accept. */
export const SESSION_INVALID = 'Ihre Sitzung ist ungültig!';
