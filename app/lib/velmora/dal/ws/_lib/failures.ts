import { SESSION_INVALID, WORK_MODE_REFUSALS } from './wire.ts';

/**
 * How an operation of the client fails: one error object whose message is the failure text
 * (a key of the "messages" bundle or the server's fault text).
 */
export class ServiceError extends Error {
  /** Set when the user has already seen a dialog for this failure; nobody shows it again. */
  readonly reported: boolean;

  constructor(message: string, reported = false) {
    super(message);
    this.name = 'ServiceError';
    this.reported = reported;
  }
}

export function isReported(failure: unknown): boolean {
  return failure instanceof ServiceError && failure.reported;
}

/** The answer's raw text that a failure value of the native plug-in may carry. */
function rawText(failure: unknown): string | undefined {
  if (failure === null || typeof failure !== 'object') return undefined;
  const text = (failure as { responseText?: unknown }).responseText;
  return typeof text === 'string' ? text : undefined;
}

function messageOf(failure: unknown): string | undefined {
  if (failure === null || typeof failure !== 'object') return undefined;
  const message = (failure as { message?: unknown }).message;
  return typeof message === 'string' ? message : undefined;
}

/** "NETWORK_ERR" for any text that contains it (a web view's network exception), else the text. */
export function parseStringErrors(text: string): string {
  return text.includes('NETWORK_ERR') ? 'NETWORK_ERR' : text;
}

/** Reduces a failure value (raw answer, error object or plain text) to its text. */
export function getError(failure: unknown): string {
  const raw = rawText(failure);
  if (raw !== undefined) return raw.includes(SESSION_INVALID) ? SESSION_INVALID : raw;
  const message = messageOf(failure);
  if (message !== undefined) return parseStringErrors(message);
  if (typeof failure === 'string') return failure;
  return 'UNKNOWN_ERROR';
}

/** True when the raw answer refuses a duration or a start time for the person's work mode. */
export function handleWorkModeError(failure: unknown): boolean {
  const raw = rawText(failure);
  return raw !== undefined && WORK_MODE_REFUSALS.some((refusal) => raw.includes(refusal));
}

/** An operation's failure: the reduced text in an error object; an already shown one as it is. */
export function toServiceError(failure: unknown): ServiceError {
  if (isReported(failure)) return failure as ServiceError;
  return new ServiceError(getError(failure));
}
