/**
 * The web view's HTTP client (XMLHttpRequest), answering with deferred results.
 *
 * A request ends either with an answer (status 2xx or 304, and status 0: a local file, or a
 * server that could not be reached at all) or with an `HttpError`: another status (the error
 * carries it and the answer), a time-out, or an exception raised while sending (no status).
 *
 * Browser facts built around here:
 * - a synchronous request in a window takes neither `timeout` nor `responseType`, so every
 *   answer is parsed from `responseText` with DOMParser;
 * - a parse that yields a "parsererror" document counts as no document;
 * - a synchronous send to an unreachable server throws a network exception; its failure text
 *   always contains "NETWORK_ERR", whatever the engine calls it.
 *
 * @example
 * post(url, { headers: { SOAPAction: action }, body, timeout: 10000, sync: false })
 *   .then((answer) => answer.document, (error) => report(error));
 */
import Deferred from './Deferred.ts';

export interface HttpAnswer {
  /** The HTTP status; 0 when the request ended without one. */
  status: number;
  text: string;
  /** The body parsed as XML, or null when it is no XML. */
  document: Document | null;
}

/** Why a request failed: an unaccepted status, its time-out, an abort, or an exception while sending. */
export type HttpFailureReason = 'status' | 'timeout' | 'abort' | 'send';

export class HttpError extends Error {
  /** The HTTP status, when the server answered with one. */
  readonly status: number | undefined;
  /** The server's answer, when there was one. */
  readonly answer: HttpAnswer | undefined;
  readonly reason: HttpFailureReason;

  constructor(
    message: string,
    status?: number,
    answer?: HttpAnswer,
    reason: HttpFailureReason = status === undefined ? 'send' : 'status',
  ) {
    super(message);
    this.name = 'HttpError';
    this.status = status;
    this.answer = answer;
    this.reason = reason;
  }
}

export interface RequestOptions {
  headers?: Readonly<Record<string, string>>;
  body?: string;
  /** Milliseconds; only asynchronous requests can be bounded. */
  timeout?: number;
  /** Blocks until the request has ended; the result has settled when the call returns. */
  sync?: boolean;
}

export const TIMEOUT_MESSAGE = 'Timeout exceeded';
/** The legacy code of the DOMException raised for a network failure. */
const NETWORK_ERR_CODE = 19;

/**
 * The text parsed as an XML document, or null when it is no XML.
 *
 * @example
 * parseXml('<a/>')?.documentElement.nodeName; // "a"
 * parseXml('not xml'); // null
 */
export function parseXml(text: string | null | undefined): Document | null {
  if (!text) return null;
  const document = new DOMParser().parseFromString(text, 'text/xml');
  if (!document.documentElement || document.getElementsByTagName('parsererror').length > 0) {
    return null;
  }
  return document;
}

function isAnswered(status: number): boolean {
  return status === 0 || status === 304 || (status >= 200 && status < 300);
}

function sendFailure(error: unknown): HttpError {
  // Engines raise DOMExceptions, which need not be Errors of this realm: read them by shape.
  const { name, code, message } = (typeof error === 'object' && error !== null ? error : {}) as {
    name?: unknown;
    code?: unknown;
    message?: unknown;
  };
  const text = typeof message === 'string' && message ? message : String(error);
  const isNetwork = name === 'NetworkError' || code === NETWORK_ERR_CODE;
  if (isNetwork && !text.includes('NETWORK_ERR')) return new HttpError(`NETWORK_ERR: ${text}`);
  return new HttpError(text || 'Request failed');
}

/**
 * Sends one request. Never throws: every failure settles the result.
 *
 * @example
 * request('GET', 'lib/data.xml', { sync: true }).then((answer) => answer.document);
 */
export function request(
  method: string,
  url: string,
  options: RequestOptions = {},
): Deferred<HttpAnswer> {
  const result = new Deferred<HttpAnswer>();
  const sync = options.sync === true;
  const xhr = new XMLHttpRequest();

  const finish = (): void => {
    const text = xhr.responseText;
    const answer: HttpAnswer = { status: xhr.status, text, document: parseXml(text) };
    if (isAnswered(answer.status)) result.resolve(answer);
    else result.reject(new HttpError(`HTTP status ${answer.status}`, answer.status, answer));
  };

  try {
    xhr.open(method, url, !sync);
    if (!sync) {
      if (options.timeout !== undefined) xhr.timeout = options.timeout;
      xhr.onload = finish;
      // A network failure of an asynchronous request ends without status, like an unreachable server.
      xhr.onerror = () => result.resolve({ status: 0, text: '', document: null });
      xhr.ontimeout = () =>
        result.reject(new HttpError(TIMEOUT_MESSAGE, undefined, undefined, 'timeout'));
      xhr.onabort = () =>
        result.reject(new HttpError('Request aborted', undefined, undefined, 'abort'));
    }
    for (const [name, value] of Object.entries(options.headers ?? {}))
      xhr.setRequestHeader(name, value);
    xhr.send(options.body ?? null);
    if (sync) finish();
  } catch (error) {
    result.reject(sendFailure(error));
  }
  return result;
}

/** Posts `body`; see `request`. */
export function post(url: string, options: RequestOptions = {}): Deferred<HttpAnswer> {
  return request('POST', url, options);
}

/**
 * Reads one of the app's own files, blocking until it has come; the result has settled on return.
 *
 * @example
 * getSync('lib/velmora/dal/ws/requests/loginRequest.xml').then((answer) => answer.document);
 */
export function getSync(url: string): Deferred<HttpAnswer> {
  return request('GET', url, { sync: true });
}

export default { request, post, getSync, parseXml, HttpError, TIMEOUT_MESSAGE };
