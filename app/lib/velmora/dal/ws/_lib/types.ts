import type { ProgressStep } from '../../LocalSettings.ts';

export type { ProgressStep };

/** The settings under test of a connection test's login. */
export interface LoginValidation {
  userName?: string;
  password?: string;
  /** The Base service address for the URL under test. */
  URL?: string;
  certificate?: string;
  certificatePassword?: string;
  proxyURL?: string;
  proxyPort?: string;
  proxyUser?: string;
  proxyPassword?: string;
}

/** The one argument of every operation of the client and the facade. */
export interface ServiceCallParams {
  input?: Record<string, unknown> | null;
  /** What it returns becomes the value of the deferred result. */
  onSuccess?: ((value: never) => unknown) | undefined;
  /** What it returns becomes the success value; without it the default error handler applies. */
  onError?: ((failure: unknown) => unknown) | undefined;
  validation?: LoginValidation;
}

/** A master-data activity of the server: the app's task. */
export interface TaskRecord {
  id: string | null;
  name: string | null;
  active: boolean;
}

export interface ProjectRecord {
  id: string | null;
  name: string | null;
  startTime: Date;
  endTime: Date;
  billable: boolean;
  taskCompulsory: boolean;
  commentCompulsory: boolean;
}

/** The server's ticket with its text fields (ticketID, ticketDescription and the others). */
export type TicketRecord = Record<string, string | null>;

/** A node of a project's task tree: the app's activity. */
export interface ActivityRecord {
  id: string | null;
  name: string | null;
  startTime: Date;
  endTime: Date;
  number: string | null;
  subjectiveProgressAll: string | null;
  subjectiveProgress: string | null;
  plannedTimeAll: string | null;
  plannedTime: string | null;
  accountedTimeAll: string | null;
  accountedTime: string | null;
  worktimeAllowed: string | null;
  children: ActivityRecord[];
}

/** The logged-in person; empty when the answer held no person. */
export type PersonRecord = Partial<Record<string, string | null>> & { workMode?: string | null };

/** One recorded work time as the server lists it (duration in milliseconds). */
export interface WorkTimeRecord {
  id: string | null;
  date: string | null;
  from: string | null;
  to: string | null;
  break_share: string | null;
  duration: string | number | null;
  ticketID: string | null;
  projectID: string | null;
  taskID: string | null;
  activityID: string | null;
  comment: string | null;
  billable: string | null;
  iccID: string | null;
  state: string | null;
  personID: string | null;
  ticketName?: string | null;
  projectName?: string | null;
  taskName?: string | null;
  activityName?: string | null;
}

export interface SavedWorkTime {
  id: string | null;
}
