/**
 * The one failure of the web-service client: every operation, the logins included, fails with a
 * `ServiceError`. Its message is the failure text that the error dialog translates (a key of the
 * "messages" bundle such as "SERVER_PROBLEM", or the server's fault text); its `kind` says what
 * went wrong, so that callers branch with the guards below and never on the text.
 *
 * The transport makes them where a request ends (`RequestHelper`, for the HTTP route and the
 * native plug-in); the client adds only its own few (an answer it cannot use, a template it
 * cannot read) and otherwise hands them on unchanged.
 *
 * @example
 * WsClient.getProjects({
 *   onError: (failure) => (isTimeout(failure) ? retryLater() : MessageAnnouncer.error(failure)),
 * });
 */
import { NETWORK_ERR, SESSION_INVALID } from './_lib/wire.ts';

export type FailureKind =
  /** The server refused the request with a SOAP fault; the message is its fault text. */
  | 'fault'
  /** The server no longer accepts the session (its fault "Ihre Sitzung ist ungültig!"). */
  | 'session'
  /** A save refused for the person's work mode; the message is the raw answer. */
  | 'workMode'
  /** Answered with another HTTP status: "ERROR_" and the status, or "SERVER_PROBLEM". */
  | 'http'
  /** No answer at all: the server could not be reached or the send raised ("SERVER_PROBLEM", "NETWORK_ERR"). */
  | 'network'
  /** No answer within the request's time-out. */
  | 'timeout'
  /** The native plug-in failed with a value of its own. */
  | 'plugin'
  /** An answer or a request template that could not be read. */
  | 'unreadable'
  /** The login was answered without a session ("LOGIN_PROBLEM"). */
  | 'login'
  /** Anything else that went wrong on the way, such as an exception in a reader. */
  | 'unexpected';

export interface ServiceErrorOptions {
  /** The answer's text as it came, where there was an answer. */
  raw?: string | undefined;
  /** The HTTP status, where the server answered with one. */
  status?: number | undefined;
  /** Set when a dialog has shown it already. */
  reported?: boolean;
  /** What the transport failed with, for the console. */
  cause?: unknown;
}

/** The message of the failure for a server that answered with a status other than 200 or not at all. */
export const SERVER_PROBLEM = 'SERVER_PROBLEM';

export class ServiceError extends Error {
  override readonly name = 'ServiceError';
  readonly kind: FailureKind;
  readonly raw: string | undefined;
  readonly status: number | undefined;
  /** True once a dialog has shown it; nobody shows it again. */
  reported: boolean;

  constructor(kind: FailureKind, message: string, options: ServiceErrorOptions = {}) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.kind = kind;
    this.raw = options.raw;
    this.status = options.status;
    this.reported = options.reported ?? false;
  }

  /**
   * A fault's text as the failure: the session-invalid fault gets its own kind, and a text that
   * holds a web view's network exception ("send failed: NETWORK_ERR: ...") is that exception.
   */
  static fault(text: string, options: ServiceErrorOptions = {}): ServiceError {
    if (text.includes(NETWORK_ERR)) return new ServiceError('network', NETWORK_ERR, options);
    return new ServiceError(text === SESSION_INVALID ? 'session' : 'fault', text, options);
  }
}

export function isServiceError(failure: unknown): failure is ServiceError {
  return failure instanceof ServiceError;
}

function isKind(failure: unknown, kind: FailureKind): failure is ServiceError {
  return failure instanceof ServiceError && failure.kind === kind;
}

/** The server no longer accepts the session; the client repeats the operation once after it. */
export function isSessionInvalid(failure: unknown): failure is ServiceError {
  return isKind(failure, 'session');
}

/** A save refused for the person's work mode; the client then refreshes the stored work mode. */
export function isWorkModeRefusal(failure: unknown): failure is ServiceError {
  return isKind(failure, 'workMode');
}

export function isTimeout(failure: unknown): failure is ServiceError {
  return isKind(failure, 'timeout');
}

export function isNetworkFailure(failure: unknown): failure is ServiceError {
  return isKind(failure, 'network');
}

export function isFault(failure: unknown): failure is ServiceError {
  return isKind(failure, 'fault');
}

/**
 * The server answered with a status other than 200, with a body that is no XML, or not at all:
 * the failure whose text is "SERVER_PROBLEM" (the connection test shows it as "NETWORK_ERR").
 */
export function isServerProblem(failure: unknown): failure is ServiceError {
  return (
    failure instanceof ServiceError &&
    (failure.kind === 'http' || failure.kind === 'network' || failure.kind === 'unreadable') &&
    failure.message === SERVER_PROBLEM
  );
}

/** True when a dialog has shown this failure already. */
export function isReported(failure: unknown): boolean {
  return failure instanceof ServiceError && failure.reported;
}
