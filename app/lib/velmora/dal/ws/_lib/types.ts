import type Deferred from '../../../../toolkit/Deferred.ts';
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

/** An operation's input: named fields (each field of the request template by its name). */
export type ServiceInput = Record<string, unknown>;

/** The input of an operation that takes none. */
export type NoInput = Record<string, never>;

/**
 * The one argument of every operation of the client and the facade.
 *
 * - `In`: the input's type; `Out`: the value that the operation hands to `onSuccess`.
 * - What `onSuccess` returns (`R`) becomes the value of the deferred result; without it the
 *   operation's value passes through.
 * - What `onError` returns (`E`) turns the failure into a success with that value; without it
 *   the default error handler shows the failure, hides the progress overlay and passes it on.
 *
 * The members change the object they are given (its input and onSuccess): pass a fresh one.
 *
 * @example
 * const projects: Deferred<number> = Main.instance().getProjects({
 *   onSuccess: (list) => list.length, // list: ProjectRecord[]
 * });
 */
export interface ServiceCallParams<In = ServiceInput, Out = unknown, R = Out, E = never> {
  input?: In | null | undefined;
  onSuccess?: ((value: Out) => R | Deferred<R>) | undefined;
  onError?: ((failure: unknown) => E | Deferred<E>) | undefined;
  validation?: LoginValidation | undefined;
}

/**
 * A member that settles with `Out` (or what `onSuccess` makes of it), or with what `onError`
 * returns for a failure.
 */
export type ServiceCall<In, Out> = <R = Out, E = never>(
  params?: ServiceCallParams<In, Out, R, E> | null,
) => Deferred<R | E>;

/** A member whose result is its own value, whatever `onSuccess` returns. */
export type FixedServiceCall<In, Out> = <E = never>(
  params?: ServiceCallParams<In, Out, unknown, E> | null,
) => Deferred<Out | E>;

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

export interface EntryActivity {
  id: string | null;
  subjectiveProgress?: string | number | null | undefined;
  plannedTime?: string | number | null | undefined;
}

/**
 * What the facade's save reads of a time-entry model: the choices, the id of a recorded work
 * time, and the change flags. The model's other data fields (date, from, to, duration,
 * break_share, comment, billable, iccID, ...) go to the request by their own names.
 */
export interface WorkTimeEntry {
  id?: string | null | undefined;
  project?: { id: string | null } | null | undefined;
  ticket?: { id: string | null } | null | undefined;
  task?: { id: string | null } | null | undefined;
  /** The chosen node of the task tree; its progress (percent) and plan (minutes) go to the updates. */
  activity?: EntryActivity | null | undefined;
  subjectiveProgressChanged?: boolean | undefined;
  plannedTimeChanged?: boolean | undefined;
}
