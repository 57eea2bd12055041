import { ServiceError, isReported, type FailureKind } from '../ServiceError.ts';
import { NETWORK_ERR, SESSION_INVALID, WORK_MODE_REFUSALS } from './wire.ts';

export { ServiceError, isReported };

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
  return text.includes(NETWORK_ERR) ? NETWORK_ERR : text;
}

/** Reduces a failure value (raw answer, error object or plain text) to its text. */
export function getError(failure: unknown): string {
  if (failure instanceof ServiceError) return failure.message;
  const raw = rawText(failure);
  if (raw !== undefined) return raw.includes(SESSION_INVALID) ? SESSION_INVALID : raw;
  const message = messageOf(failure);
  if (message !== undefined) return parseStringErrors(message);
  if (typeof failure === 'string') return failure;
  return 'UNKNOWN_ERROR';
}

function refusesWorkMode(raw: string): boolean {
  return WORK_MODE_REFUSALS.some((refusal) => raw.includes(refusal));
}

/** True when the raw answer refuses a duration or a start time for the person's work mode. */
export function handleWorkModeError(failure: unknown): boolean {
  if (failure instanceof ServiceError) return failure.kind === 'workMode';
  const raw = rawText(failure);
  return raw !== undefined && refusesWorkMode(raw);
}

/**
 * The failure of the native route: the bridge's plain fault text, or the plug-in's own value,
 * which may carry the answer's raw text.
 */
export function pluginFailure(failure: unknown): ServiceError {
  if (failure instanceof ServiceError) return failure;
  const raw = rawText(failure);
  if (raw !== undefined) {
    const kind: FailureKind = raw.includes(SESSION_INVALID)
      ? 'session'
      : refusesWorkMode(raw)
        ? 'workMode'
        : 'fault';
    return new ServiceError(kind, getError(failure), { raw, cause: failure });
  }
  if (typeof failure === 'string') return ServiceError.fault(failure, { cause: failure });
  return new ServiceError('plugin', getError(failure), { cause: failure });
}

/** An operation's failure: a `ServiceError` as it is, anything else (an exception) as unexpected. */
export function toServiceError(failure: unknown): ServiceError {
  if (failure instanceof ServiceError) return failure;
  return new ServiceError('unexpected', getError(failure), { cause: failure });
}
