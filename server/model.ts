// The demo server's records. Times of day are minutes since midnight, dates local calendar dates
// "yyyy-MM-dd"; the answers turn them into the wire forms.

export type WorkMode = 'duration' | 'start_end';

export interface Account {
  readonly userName: string;
  readonly password: string;
  readonly personID: string;
}

export interface Person {
  readonly personID: string;
  workMode: WorkMode | null;
  /** The other person fields by element name, in answer order (workMode excluded). */
  readonly fields: ReadonlyArray<readonly [name: string, value: string | null]>;
}

export interface MasterActivity {
  readonly activityID: string;
  readonly name: string;
  readonly active: boolean;
}

export interface Project {
  readonly projectID: string;
  readonly name: string;
  readonly state: 'open' | 'closed';
  /** ISO 8601 date-time texts, or null. */
  readonly startTime: string | null;
  readonly endTime: string | null;
  readonly billable: boolean;
  readonly taskCompulsory: boolean;
  readonly commentCompulsory: boolean;
}

export interface TaskNode {
  readonly taskID: string;
  readonly projectID: string;
  readonly name: string;
  readonly number: string | null;
  readonly startTime: string | null;
  readonly endTime: string | null;
  /** Percent of the node itself. */
  subjectiveProgress: number;
  /** Planned minutes of the node itself. */
  plannedTime: number;
  readonly worktimeAllowed: boolean;
  readonly children: TaskNode[];
}

export interface Ticket {
  readonly ticketID: string;
  readonly projectID: string | null;
  readonly taskID: string | null;
  /** All ticket fields by element name, in answer order. */
  readonly fields: ReadonlyArray<readonly [name: string, value: string | null]>;
}

export interface ProgressStep {
  readonly id: string;
  readonly value: string;
}

export interface WorkTime {
  readonly workTimeID: string;
  readonly personID: string;
  date: string;
  /** Minutes since midnight, null when no start or end was recorded. */
  from: number | null;
  to: number | null;
  breakMs: number;
  /**
   * The booked time in milliseconds, as the listing reports it: for a start and an end the gross
   * span (end minus start), the break held apart in `breakMs`.
   */
  durationMs: number;
  ticketID: string | null;
  projectID: string | null;
  taskID: string | null;
  activityID: string | null;
  comment: string | null;
  billable: boolean;
  readonly iccID: string;
  state: string;
}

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

/** Person fields in answer order; workMode travels as worktimeAccountingType after them. */
export const PERSON_FIELDS = [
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
] as const;
