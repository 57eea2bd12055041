/** Turns the server's answer documents into plain records; lists keep the answer's order. */
import type {
  ActivityRecord,
  PersonRecord,
  ProgressStep,
  ProjectRecord,
  SavedWorkTime,
  TaskRecord,
  TicketRecord,
  WorkTimeRecord,
} from './types.ts';
import { ServiceError } from '../ServiceError.ts';
import { COST_SERVICE_URI, HUM_SERVICE_URI, MAS_SERVICE_URI, TICKET_SERVICE_URI } from './wire.ts';
import {
  childElements,
  firstElement,
  firstValue,
  ownChildren,
  parseNullableNode,
  valueIn,
} from './xml.ts';

/**
 * Each name serves twice in readTickets: as the element looked up in the answer and as the key of
 * the record.
 */
export const TICKET_FIELDS = [
  'ticketDescription',
  'clientID',
  'ticketTypeID',
  'ticketPriorityID',
  'projectID',
  'taskID',
  'ticketTopicID',
  'ticketSLAID',
  'ticketComment',
  'clientContactID',
  'clientContactEmail',
  'responsibleID',
  'timeFinish',
  'timeFinishRequest',
  'timeReaction',
  'timeWarning',
  'planMinutes',
  'customFields',
  'ticketID',
  'ticketNr',
  'ticketStateID',
  'creatorID',
  'dateCreated',
  'isMinutes',
] as const;

/** Record field, then the answer's element where the name differs. */
export const PERSON_FIELDS: readonly (readonly [string, string])[] = [
  ...[
    'personID',
    'type',
    'staffNumber',
    'titleID',
    'additionalTitle',
    'firstname',
    'lastname',
    'initials',
    'dateOfBirth',
    'street',
    'postcode',
    'town',
    'phone',
    'mobile',
    'countryID',
    'dateOfEntry',
    'dateOfLeaving',
    'positionID',
    'departmentID',
    'accessDepartmentID',
    'externalDepartmentID',
    'locationID',
    'email',
    'phoneBusiness',
    'fax',
  ].map((name) => [name, name] as const),
  ['workMode', 'worktimeAccountingType'],
];

/**
 * Pairs of record field and answer element; they differ just for `id` and `break_share`. A
 * required field of WorkTimeRecord needs its pair here, because the cast in readWorkTimes keeps
 * the compiler from noticing a gap.
 */
const WORK_TIME_FIELDS: readonly (readonly [keyof WorkTimeRecord, string])[] = [
  ['id', 'workTimeID'],
  ['date', 'date'],
  ['from', 'from'],
  ['to', 'to'],
  ['break_share', 'break-share'],
  ['duration', 'duration'],
  ['ticketID', 'ticketID'],
  ['projectID', 'projectID'],
  ['taskID', 'taskID'],
  ['activityID', 'activityID'],
  ['comment', 'comment'],
  ['billable', 'billable'],
  ['iccID', 'iccID'],
  ['state', 'state'],
  ['personID', 'personID'],
];
/**
 * Read only on request, so without `withNames` these keys are absent from the record rather than
 * null.
 */
const WORK_TIME_NAME_FIELDS = ['ticketName', 'projectName', 'taskName', 'activityName'] as const;

/**
 * Numeric-looking values among these stay text; getTaskJSON converts none of them.
 */
const ACTIVITY_TEXT_FIELDS = [
  'number',
  'subjectiveProgressAll',
  'subjectiveProgress',
  'plannedTimeAll',
  'plannedTime',
  'accountedTimeAll',
  'accountedTime',
  'worktimeAllowed',
] as const;

/**
 * Finds the list at any depth of the answer and returns its child elements whatever their name or
 * namespace. A null answer and a missing list both give an empty array, so callers can't tell them
 * from an empty list.
 */
function listItems(answer: Document | null, namespace: string, listName: string): Element[] {
  const list = answer ? firstElement(answer, namespace, listName) : undefined;
  return list ? childElements(list) : [];
}

/** ISO 8601 text as a date; none gives the time value 0. */
function dateValue(text: string | null): Date {
  // Empty text counts as none. Text that Date.parse rejects gives an invalid Date, not time 0. A
  // bare date such as "2024-03-01" is taken as midnight UTC, which can be the previous day in
  // local time.
  return new Date(text ? Date.parse(text) : 0);
}

/**
 * Only the exact text "true" counts; null, "1" and "TRUE" give false.
 */
function flag(text: string | null): boolean {
  return text === 'true';
}

export function readTasks(answer: Document | null): TaskRecord[] {
  const tasks: TaskRecord[] = [];
  for (const item of listItems(answer, MAS_SERVICE_URI, 'ActivityList')) {
    const own = ownChildren(item, MAS_SERVICE_URI);
    // An item without an `active` element is dropped as well, since its null reads as false.
    if (!flag(valueIn(own, 'active'))) continue;
    tasks.push({ id: valueIn(own, 'activityID'), name: valueIn(own, 'name'), active: true });
  }
  return tasks;
}

/**
 * Keeps every listed project; one without a start or end gets the date of time value 0, not null.
 */
export function readProjects(answer: Document | null): ProjectRecord[] {
  const ns = COST_SERVICE_URI;
  return listItems(answer, ns, 'WorkTimeProjectList').map((item) => {
    const own = ownChildren(item, ns);
    return {
      id: valueIn(own, 'projectID'),
      name: valueIn(own, 'name'),
      startTime: dateValue(valueIn(own, 'startTime')),
      endTime: dateValue(valueIn(own, 'endTime')),
      billable: flag(valueIn(own, 'billable')),
      taskCompulsory: flag(valueIn(own, 'taskCompulsory')),
      commentCompulsory: flag(valueIn(own, 'commentCompulsory')),
    };
  });
}

export function readTickets(answer: Document | null): TicketRecord[] {
  return listItems(answer, COST_SERVICE_URI, 'WorkTimeTicketList').map((item) => {
    // The list element belongs to the cost namespace but its items' fields to the ticket
    // namespace; looking them up under the cost one would leave them null.
    const own = ownChildren(item, TICKET_SERVICE_URI);
    const ticket: TicketRecord = {};
    for (const field of TICKET_FIELDS) ticket[field] = valueIn(own, field);
    return ticket;
  });
}

/** The task tree below a list element, each node with its subtree, in answer order. */
export function getTaskJSON(list: Element | undefined): ActivityRecord[] {
  // Ends the recursion: a node without a `children` element passes undefined here and gets an
  // empty array.
  if (!list) return [];
  const ns = COST_SERVICE_URI;
  return childElements(list).map((node) => {
    // Direct children only: a search through all descendants could take a subtask's `name` for a
    // node that has none itself.
    const own = ownChildren(node, ns);
    const record: ActivityRecord = {
      id: valueIn(own, 'taskID'),
      name: valueIn(own, 'name'),
      startTime: dateValue(valueIn(own, 'startTime')),
      endTime: dateValue(valueIn(own, 'endTime')),
      number: null,
      subjectiveProgressAll: null,
      subjectiveProgress: null,
      plannedTimeAll: null,
      plannedTime: null,
      accountedTimeAll: null,
      accountedTime: null,
      worktimeAllowed: null,
      children: getTaskJSON(own.get('children')),
    };
    // Replaces the nulls above, which are there so that the literal satisfies ActivityRecord.
    for (const field of ACTIVITY_TEXT_FIELDS) record[field] = valueIn(own, field);
    return record;
  });
}

export function readTaskTree(answer: Document | null): ActivityRecord[] {
  return getTaskJSON(
    answer ? firstElement(answer, COST_SERVICE_URI, 'WorkTimeTaskList') : undefined,
  );
}

/**
 * Without the response element the record has no keys at all; with it, every field of
 * PERSON_FIELDS is set, to null where the answer has no value.
 */
export function readPerson(answer: Document | null): PersonRecord {
  const person: PersonRecord = {};
  if (!answer || !firstElement(answer, HUM_SERVICE_URI, 'GetPersonResponseParameter'))
    return person;
  // firstValue searches the whole document, so the first element of that name wins at whatever
  // depth it stands.
  for (const [field, element] of PERSON_FIELDS)
    person[field] = firstValue(answer, HUM_SERVICE_URI, element);
  return person;
}

/**
 * Steps by position: the first child element is the id, the second the value. An answer without
 * the list element fails, so that no caller takes it for a server without steps.
 */
export function readProgressList(answer: Document | null): ProgressStep[] {
  if (!answer || !firstElement(answer, MAS_SERVICE_URI, 'ProgressList'))
    throw new ServiceError('unreadable', 'UNKNOWN_ERROR');
  return listItems(answer, MAS_SERVICE_URI, 'ProgressList').map((item) => {
    // Missing children come out as undefined, and the fallbacks turn them into empty strings: an
    // item with one child gives its id and the value ''.
    const [idElement, valueElement] = childElements(item);
    return {
      id: parseNullableNode(idElement?.childNodes) ?? '',
      value: parseNullableNode(valueElement?.childNodes) ?? '',
    };
  });
}

/** Work times, each id once (the first occurrence wins); `withNames` for the "10.1" answer. */
export function readWorkTimes(answer: Document | null, withNames: boolean): WorkTimeRecord[] {
  const ns = COST_SERVICE_URI;
  // Null is a key like any other here, so of several items without an id just the first is kept.
  const seen = new Set<string | null>();
  const records: WorkTimeRecord[] = [];
  for (const item of listItems(answer, ns, 'WorktimeList')) {
    const own = ownChildren(item, ns);
    const id = valueIn(own, 'workTimeID');
    if (seen.has(id)) continue;
    seen.add(id);
    const record: Partial<WorkTimeRecord> = {};
    // Values stay text, `duration` included, although its type also admits a number.
    for (const [field, element] of WORK_TIME_FIELDS) record[field] = valueIn(own, element);
    if (withNames) for (const field of WORK_TIME_NAME_FIELDS) record[field] = valueIn(own, field);
    // WORK_TIME_FIELDS names every field of a work time, so the record is whole now.
    records.push(record as WorkTimeRecord);
  }
  return records;
}

/**
 * Null means that the answer has no `mandatoryID` element; an element that is present but empty
 * gives a record whose `id` is null.
 */
export function readSavedWorkTime(answer: Document | null): SavedWorkTime | null {
  const element = answer ? firstElement(answer, COST_SERVICE_URI, 'mandatoryID') : undefined;
  return element ? { id: parseNullableNode(element.childNodes) } : null;
}
