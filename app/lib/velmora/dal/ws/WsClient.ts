import Deferred from '../../../toolkit/Deferred.ts';
import LocalSettings, { type ProxySettings } from '../LocalSettings.ts';
import LongOperation, { type Hold } from '../../other/LongOperation.ts';
import MessageAnnouncer from '../../other/MessageAnnouncer.ts';
import FileHelper from './FileHelper.ts';
import RequestHelper, { type SendResult } from './RequestHelper.ts';
import {
  SERVER_PROBLEM,
  ServiceError,
  isReported,
  isSessionInvalid,
  isWorkModeRefusal,
} from './ServiceError.ts';
import {
  getError,
  handleWorkModeError,
  parseStringErrors,
  toServiceError,
} from './_lib/failures.ts';
import {
  OPERATIONS,
  type InputOf,
  type Input,
  type OperationName,
  type OperationSpec,
  type OutputOf,
  templatesOf,
} from './_lib/operations.ts';
import { getTaskJSON } from './_lib/readers.ts';
import type { LoginValidation, ServiceCallParams } from './_lib/types.ts';
import {
  BASE_SERVICE_URI,
  COST_SERVICE_URI,
  HUM_SERVICE_URI,
  MAS_SERVICE_URI,
  SESSION_INVALID,
  SESSION_LIFETIME_MS,
  TICKET_SERVICE_URI,
} from './_lib/wire.ts';
import { advancedReplaceService, firstValue, parseNullableNode } from './_lib/xml.ts';

export type {
  NoInput,
  ServiceCall,
  ServiceCallParams,
  ServiceInput,
  FixedServiceCall,
} from './_lib/types.ts';
export type {
  EstimatedPlanUpdate,
  OperationTypes,
  ProjectQuery,
  SubjectiveProgressUpdate,
  TaskTreeQuery,
  WorkTimeDeletion,
  WorkTimeQuery,
  WorkTimeSave,
} from './_lib/operations.ts';

/**
 * An operation of the client: `retry` is set only for its one repeat after an invalid session.
 * See `ServiceCallParams` for what the result settles with.
 */
export type Operation<In, Out> = <R = Out, E = never>(
  params?: ServiceCallParams<In, Out, R, E> | null,
  retry?: boolean,
) => Deferred<R | E>;

/** Params of any operation, as the session step and the attempt read them. */
type AnyParams = ServiceCallParams<unknown, never, unknown, unknown>;

/** Whom a session was made for: it is used only while the stored settings still name both. */
interface SessionOwner {
  url: string;
  userName: string;
}

let sessionOwner: SessionOwner | undefined;

// The overlay that an operation's logins show is held by the operation and released when its
// final outcome is there, before the caller's callbacks run; so the default error handler has no
// overlay of its own to hide, and hides none that another piece of work holds.
function defaultErrorHandler(failure: unknown): Deferred<never> {
  if (!isReported(failure)) {
    MessageAnnouncer.error(failure);
    if (failure instanceof ServiceError) failure.reported = true;
  }
  return Deferred.rejected(failure);
}

function releaseAll(holds: Hold[]): void {
  for (const hold of holds.splice(0)) hold.release();
}

/** Chains the caller's callbacks; without onError a failure shows and the chain stays failed. */
function prepareFinalDeffered<Out, R = Out, E = never>(
  deferred: Deferred<Out>,
  params?: ServiceCallParams<unknown, Out, R, E> | null,
): Deferred<R | E> {
  // Without callbacks the value passes through: R is then Out.
  if (!params) return deferred as unknown as Deferred<R | E>;
  return deferred.then<R, E>(params.onSuccess ?? null, params.onError ?? defaultErrorHandler);
}

function unreadable(): Deferred<never> {
  // The reader has shown its dialog already.
  return Deferred.rejected(new ServiceError('unreadable', 'UNKNOWN_ERROR', { reported: true }));
}

function sessionUsable(): boolean {
  const refreshed = WsClient._sessionRefreshDate;
  if (!WsClient._sessionId || refreshed === undefined || !sessionOwner) return false;
  return WsClient.now() - refreshed < SESSION_LIFETIME_MS && madeForStoredSettings();
}

function madeForStoredSettings(): boolean {
  return (
    sessionOwner !== undefined &&
    sessionOwner.url === LocalSettings.getBasicWsUrl() &&
    sessionOwner.userName === (LocalSettings.getSettings().userName ?? '')
  );
}

function proxyOf(validation: LoginValidation): ProxySettings {
  return {
    url: validation.proxyURL ?? '',
    port: validation.proxyPort ?? '',
    user: validation.proxyUser ?? '',
    pass: validation.proxyPassword ?? '',
  };
}

function send(spec: OperationSpec, request: Document): Deferred<SendResult> {
  if (spec.service === 'master') return RequestHelper.sendMasterRequest(request, spec.method);
  if (spec.service === 'human') return RequestHelper.sendHumanRequest(request, spec.method);
  return RequestHelper.sendWorktimeRequest(request, spec.method);
}

/** After a refusal for the work mode: store the person's current work mode and tell the user. */
function refreshWorkMode(): void {
  WsClient.getPerson({
    input: {},
    onSuccess: (person) => {
      // An answer without a work mode leaves the stored one: better a known mode than none.
      if (person.workMode) {
        const settings = LocalSettings.getSettings();
        settings.workMode = person.workMode;
        LocalSettings.saveSettings(settings);
      }
      MessageAnnouncer.error('WORKMODE_NOT_ALLOWED');
    },
    onError: () => null,
  });
}

/**
 * One attempt of an operation and, after an invalid session, its one repeat. The overlay that a
 * login shows on the way is held in `holds` until the caller releases them.
 */
function attempt<Out>(
  spec: OperationSpec<Out>,
  params: AnyParams,
  retry: boolean,
  holds: Hold[],
): Deferred<Out> {
  const loggedIn = ensureSession(params, spec.sync ? undefined : false, holds);
  return loggedIn.then(
    () => {
      const request = FileHelper.readFile(spec.template);
      if (!request) return unreadable();
      const input = (params.input ?? {}) as Input;
      const values = spec.values ? spec.values(input, WsClient._personId) : input;
      advancedReplaceService(request, 'sessionID', WsClient._sessionId, spec.namespace);
      for (const field of spec.fields)
        advancedReplaceService(request, field, values[field], spec.namespace);
      if (spec.nilParameter)
        advancedReplaceService(request, spec.nilParameter, null, spec.namespace);
      return send(spec, request).then(
        (answer) => {
          if (typeof answer !== 'string' && answer !== null) return spec.read(answer);
          const text = answer === null ? SERVER_PROBLEM : parseStringErrors(answer);
          return Deferred.rejected(new ServiceError('unreadable', text, { raw: answer ?? '' }));
        },
        (failure) => {
          if (spec.checksWorkMode && isWorkModeRefusal(failure)) refreshWorkMode();
          // The session is forgotten on every session-invalid fault; only the first one repeats.
          if (WsClient.isSessionTimeout(failure) && !retry)
            return attempt(spec, params, true, holds);
          return Deferred.rejected(toServiceError(failure));
        },
      );
    },
    (failure) => Deferred.rejected(toServiceError(failure)),
  );
}

function operation<K extends OperationName>(name: K): Operation<InputOf<K>, OutputOf<K>> {
  const spec: OperationSpec<OutputOf<K>> = OPERATIONS[name];
  return (params, retry = false) => {
    const holds: Hold[] = [];
    const outcome = attempt(spec, params ?? {}, retry, holds).always(() => releaseAll(holds));
    return prepareFinalDeffered(outcome, params);
  };
}

/**
 * Makes sure of a session: reuses one younger than two minutes that was made for the stored Base
 * service address and user name, else logs in (with params.validation: with the settings under
 * test). A login shows the progress overlay; its hold goes into `holds`.
 */
function ensureSession(
  params: AnyParams | null | undefined,
  sync: boolean | undefined,
  holds: Hold[],
): Deferred<undefined> {
  const validation = params?.validation;
  if (validation) WsClient._sessionId = '';
  else if (sessionUsable()) return Deferred.resolved(undefined);

  const stored = validation ? undefined : LocalSettings.getSettings();
  const userName = validation ? (validation.userName ?? '') : stored?.userName;
  const password = validation ? (validation.password ?? '') : stored?.password;
  const request = FileHelper.readFile('loginRequest.xml');
  if (!request) return unreadable();
  advancedReplaceService(request, 'username', userName, BASE_SERVICE_URI);
  advancedReplaceService(request, 'password', password, BASE_SERVICE_URI);
  holds.push(LongOperation.hold());

  const owner: SessionOwner = {
    url: validation ? (validation.URL ?? '') : LocalSettings.getBasicWsUrl(),
    userName: userName ?? '',
  };
  // Chained, so that a send that throws fails the login instead of keeping its hold.
  const sent = Deferred.resolved(undefined).then(() =>
    validation
      ? RequestHelper.sendBasicRequest(
          request,
          owner.url,
          validation.certificate ?? '',
          validation.certificatePassword ?? '',
          proxyOf(validation),
          'Login',
          sync,
        )
      : RequestHelper.sendBasicRequest(request, null, null, null, null, 'Login', sync),
  );
  return sent.then((answer) => {
    if (typeof answer === 'string') {
      const failure = new ServiceError('unreadable', parseStringErrors(answer), { raw: answer });
      return Deferred.rejected(failure);
    }
    const sessionId = answer ? firstValue(answer, BASE_SERVICE_URI, 'sessionID') : null;
    if (!answer || !sessionId) return Deferred.rejected(new ServiceError('login', 'LOGIN_PROBLEM'));
    WsClient._sessionId = sessionId;
    WsClient._personId = firstValue(answer, BASE_SERVICE_URI, 'personID') ?? '';
    WsClient._sessionRefreshDate = WsClient.now();
    sessionOwner = owner;
    return undefined;
  });
}

/** The web-service client: the session, and every operation on the server's services. */
const WsClient = {
  _sessionId: '' as string | null,
  _sessionRefreshDate: undefined as number | undefined,
  _personId: '',

  /**
   * Makes sure of a session: reuses one younger than two minutes that was made for the stored
   * Base service address and user name, else logs in (with params.validation: with the settings
   * under test). Synchronous unless `sync` is given. The overlay that the login shows leaves when
   * the login has ended.
   */
  _loginDeferred(params?: AnyParams | null, sync?: boolean): Deferred<undefined> {
    const holds: Hold[] = [];
    return ensureSession(params, sync, holds).always(() => releaseAll(holds));
  },

  /** The login on resume; true when it has already ended without a failure. */
  login(
    params?: ServiceCallParams<unknown, undefined, unknown, unknown> | null,
    sync?: boolean,
  ): boolean {
    // The login releases only its own hold on the overlay: work that still runs keeps it.
    return prepareFinalDeffered(WsClient._loginDeferred(params, sync), params).isFulfilled();
  },

  /** The connection test's login; always succeeds: with onSuccess's value, or with the failure as handled. */
  loginDeferred<R = undefined, E = ServiceError>(
    params?: ServiceCallParams<unknown, undefined, R, E> | null,
    sync?: boolean,
  ): Deferred<R | E | ServiceError> {
    return prepareFinalDeffered(WsClient._loginDeferred(params, sync), params).then(
      (value) => value,
      // Only the default error handler passes a failure on, and every failure here is one.
      (failure) => failure as ServiceError,
    );
  },

  /** Ends the session; never reports anything. */
  logout(
    params?: ServiceCallParams<unknown, Record<string, never>, unknown, unknown> | null,
  ): void {
    const request = FileHelper.readFile('logoutRequest.xml');
    let sent: Deferred<unknown>;
    if (request) {
      // A session made for other settings is not handed to the server now configured.
      const sessionId = WsClient._sessionId && !madeForStoredSettings() ? '' : WsClient._sessionId;
      advancedReplaceService(request, 'sessionID', sessionId, BASE_SERVICE_URI);
      sent = RequestHelper.sendBasicRequest(request, null, null, null, null, 'Logout');
    } else {
      sent = unreadable();
    }
    const ended = sent.then(
      () => {
        WsClient._sessionId = null;
        return {};
      },
      () => {
        WsClient._sessionId = null;
        return {};
      },
    );
    prepareFinalDeffered(ended, params);
  },

  getActivities: operation('getActivities'),
  getProjects: operation('getProjects'),
  getWorktimeTickets: operation('getWorktimeTickets'),
  getTasks: operation('getTasks'),
  getPerson: operation('getPerson'),
  getPersonalWorktimes101: operation('getPersonalWorktimes101'),
  getPersonalWorktimes: operation('getPersonalWorktimes'),
  deleteWorktime: operation('deleteWorktime'),
  editPersonalWorktime101: operation('editPersonalWorktime101'),
  editPersonalWorktime: operation('editPersonalWorktime'),
  setEstimatedPlan: operation('setEstimatedPlan'),
  getProgressList: operation('getProgressList'),
  setSubjectiveProgress: operation('setSubjectiveProgress'),

  /**
   * True for the session-invalid fault; the session is then forgotten. A value that is no
   * `ServiceError` (as a native plug-in may hand over) is judged by its text.
   */
  isSessionTimeout(failure: unknown): boolean {
    const invalid =
      failure instanceof ServiceError
        ? isSessionInvalid(failure)
        : getError(failure) === SESSION_INVALID;
    if (!invalid) return false;
    WsClient._sessionId = '';
    return true;
  },

  /**
   * Reads the request templates of the configured server version in the background, so that no
   * request of it waits for a synchronous read of its template; settles when every read has ended.
   */
  prefetchTemplates(): Promise<void> {
    return FileHelper.prefetch(templatesOf(LocalSettings.getWsVersion()));
  },

  /** The clock of the session's lifetime, in milliseconds. */
  now: (): number => Date.now(),

  COST_SERVICE_URI,
  BASE_SERVICE_URI,
  MAS_SERVICE_URI,
  HUM_SERVICE_URI,
  TICKET_SERVICE_URI,
  prepareFinalDeffered,
  getError,
  parseStringErrors,
  handleWorkModeError,
  parseNullableNode,
  advancedReplaceService,
  getTaskJSON,
};

export default WsClient;
