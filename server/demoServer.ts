// The demo Velmora server: SOAP 1.1 services of both interface versions, the imprint pages, the web
// application page, the app's static files and the control path, on 127.0.0.1 only.
//
// Paths below the base ("/" unless options.basePath says otherwise):
//   services/<version>/<Service>/   the four services of "9.1.2" and "10.1" (POST)
//   imprint/en, imprint/de, imprint/pl   the imprint pages (POST or GET)
//   tovn/                           the web application
//   __control/...                   the control API (loopback and own origin only; see controlRoutes.ts)
//   anything else                   a static file of options.staticDir (index.html at the base)
// The same tree is repeated under s/<sandbox>/ for every sandbox name a client picks (lower-case
// letters, digits and "-"): each sandbox has its own data, sessions, record and faults, so that test
// files running at the same time do not disturb each other. A sandbox is made on first use.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { DemoControl } from './control.ts';
import { handleControl } from './controlRoutes.ts';
import { errorPage, NOT_XML_BODY, type FaultSpec } from './faults.ts';
import { ServerFault } from './operations/context.ts';
import { runOperation } from './operations/runOperation.ts';
import {
  IMPRINT_LANGUAGES,
  imprintPage,
  webApplicationPage,
  type ImprintLanguage,
} from './pages.ts';
import {
  checkRequest,
  methodOfSoapAction,
  RequestRejected,
  REJECTION_PREFIX,
} from './soap/check.ts';
import { CORS_HEADERS, header, readBody, readBytes, send, sendFault, strictText } from './http.ts';
import { readStaticFile } from './static.ts';
import { DemoState } from './state.ts';
import { ANSWER_CONTENT_TYPE, SERVICES, VERSIONS, type ServiceName, type Version } from './wire.ts';

export interface DemoServerOptions {
  /** 0 or absent: a free port. */
  readonly port?: number;
  /** Folder served as static files at the base. */
  readonly staticDir?: string;
  /** Path of the base, starting and ending in "/". */
  readonly basePath?: string;
}

export interface DemoServer {
  /** http://127.0.0.1:<port><basePath>, ending in "/". */
  readonly baseUrl: string;
  readonly port: number;
  /** The control of the base (the default sandbox). */
  readonly control: DemoControl;
  /** The control of a named sandbox, made on first use. */
  sandbox(name: string): DemoControl;
  close(): Promise<void>;
}

/**
 * Counts named sandboxes only; the base state is held apart and is never dropped. A dropped
 * sandbox loses its data, sessions, record and faults, and a later request with the same name
 * starts from a new state.
 */
const MAX_SANDBOXES = 200;
/**
 * The name has 1 to 40 characters and starts with a letter or digit. "s/a1/tovn/" gives "a1" and
 * "tovn/"; "s/a1" without the second slash does not match and is handled as a path of the base.
 */
const SANDBOX = /^s\/([a-z0-9][a-z0-9-]{0,39})\/(.*)$/s;
/**
 * The closing slash is captured rather than required, so that an address without it still reaches
 * handleSoap, is recorded there and gets a SOAP fault instead of an error page.
 */
const SERVICE_PATH = /^services\/([^/]+)\/([^/]+)(\/?)$/;

/**
 * Resolves once the server is listening. A malformed base path or a failed listen rejects the
 * promise. All state lives in this closure, so several servers in one process share nothing
 * through it.
 */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const basePath = options.basePath ?? '/';
  if (!basePath.startsWith('/') || !basePath.endsWith('/'))
    throw new Error('basePath must start and end in "/"');

  const root = new DemoState();
  const sandboxes = new Map<string, DemoState>();
  // Keyed weakly, so a dropped sandbox can be collected with its control. A control that a caller
  // still holds stays bound to the state it was made for, even after the name has been given a new
  // one.
  const controls = new WeakMap<DemoState, DemoControl>();
  // Pending delays, each with the function that ends its wait, so that close() can let the waiting
  // handlers finish instead of leaving their promises open.
  const timers = new Map<NodeJS.Timeout, () => void>();
  const sockets = new Set<Socket>();
  let closing = false;

  const controlOf = (state: DemoState): DemoControl => {
    let control = controls.get(state);
    if (!control) {
      control = new DemoControl(state);
      controls.set(state, control);
    }
    return control;
  };

  // Every lookup counts as a use, whether by a request or through sandbox() of the returned
  // server.
  const sandboxState = (name: string): DemoState => {
    let state = sandboxes.get(name);
    if (state) {
      // Most recently used last, so that the oldest is dropped first.
      sandboxes.delete(name);
    } else {
      state = new DemoState();
      // Runs before the insert below, so the map stays at the limit: with 200 names held, a new
      // one drops the first key and the size is 200 again.
      if (sandboxes.size >= MAX_SANDBOXES) sandboxes.delete(sandboxes.keys().next().value!);
    }
    sandboxes.set(name, state);
    return state;
  };

  const wait = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.set(timer, resolve);
    });

  /** Applies an armed fault; true when it has answered (or dropped) the request itself. */
  const applyFault = async (
    fault: FaultSpec | null,
    req: IncomingMessage,
    res: ServerResponse,
    onInvalidSession: () => void,
  ): Promise<boolean> => {
    // False means that the caller must go on and answer normally; after true it must not touch the
    // response.
    if (!fault) return false;
    switch (fault.kind) {
      case 'soapFault':
        sendFault(res, fault.text, fault.status ?? 500);
        return true;
      case 'http':
        send(res, fault.status, 'text/html; charset=utf-8', errorPage(fault.status));
        return true;
      case 'notXml':
        send(res, 200, 'text/plain; charset=utf-8', NOT_XML_BODY);
        return true;
      case 'body':
        send(res, fault.status ?? 200, fault.contentType ?? 'text/html; charset=utf-8', fault.body);
        return true;
      case 'drop':
        req.socket.destroy();
        return true;
      case 'delay':
        await wait(fault.ms);
        // The wait may have ended because the server closes or after the client gave up. Reporting
        // the request as answered then keeps the operation from running and changing data for
        // nobody.
        return closing || res.destroyed;
      case 'invalidSession':
        // The session ends before the operation runs, and the request then takes its normal course
        // with a session that is already closed.
        onInvalidSession();
        return false;
    }
  };

  const record = (state: DemoState, req: IncomingMessage, body: string): void => {
    const soapAction = header(req, 'soapaction') ?? null;
    let method: string | null = null;
    try {
      // A SOAPAction that cannot be read must not keep the request out of the record, so the
      // method is noted as null and the refusal is left to the checks that follow.
      method = methodOfSoapAction(soapAction ?? undefined);
    } catch {
      method = null;
    }
    state.requests.push({
      path: req.url ?? '',
      httpMethod: req.method ?? '',
      soapAction,
      method,
      contentType: header(req, 'content-type') ?? null,
      body,
      time: new Date(state.now()).toISOString(),
    });
  };

  const handleSoap = async (
    state: DemoState,
    req: IncomingMessage,
    res: ServerResponse,
    version: string,
    service: string,
    slash: string,
  ): Promise<void> => {
    const bytes = await readBytes(req);
    const text = strictText(bytes);
    // Bytes that are not valid UTF-8 are still recorded, in a lossy decoding; `text` stays null,
    // and the request is refused below on that ground.
    const body = text ?? bytes.toString('utf8');
    // Recorded before any check, so that tests also see the requests that are refused.
    record(state, req, body);
    if (req.method !== 'POST') {
      sendFault(
        res,
        `${REJECTION_PREFIX}the services answer POST only, not ${req.method ?? ''}`,
        405,
        'Client',
      );
      return;
    }
    let checked;
    try {
      if (!(VERSIONS as readonly string[]).includes(version)) {
        throw new RequestRejected(
          `there is no interface version "${version}" (only ${VERSIONS.join(', ')})`,
        );
      }
      if (!(service in SERVICES)) throw new RequestRejected(`there is no service "${service}"`);
      if (slash !== '/') throw new RequestRejected('a service address ends in "/"');
      if (text === null) throw new RequestRejected('the request body is not valid UTF-8');
      checked = checkRequest({
        version: version as Version,
        service: service as ServiceName,
        contentType: header(req, 'content-type'),
        soapAction: header(req, 'soapaction'),
        body,
      });
    } catch (error) {
      if (error instanceof RequestRejected) {
        sendFault(res, error.message, 500, 'Client');
        return;
      }
      throw error;
    }
    // Taken only after the checks have passed: a malformed request gets its rejection and does not
    // use up a fault armed for a limited number of times.
    const answered = await applyFault(state.takeFault(checked.op.method), req, res, () => {
      const id = checked.values.sessionID;
      if (id) state.closeSession(id);
    });
    if (answered) return;
    try {
      // The operation runs while the arguments are evaluated, before any header is written, so a
      // ServerFault thrown by it can still be answered as a fault.
      send(res, 200, ANSWER_CONTENT_TYPE, runOperation(state, checked));
    } catch (error) {
      if (error instanceof ServerFault) {
        sendFault(res, error.text);
        return;
      }
      throw error;
    }
  };

  const handleImprint = async (
    state: DemoState,
    req: IncomingMessage,
    res: ServerResponse,
    language: ImprintLanguage,
  ): Promise<void> => {
    const body = await readBody(req);
    record(state, req, body);
    // An imprint request carries no session to end, so an "invalidSession" fault leaves the page
    // as it is.
    if (await applyFault(state.takeFault('imprint', false), req, res, () => {})) return;
    send(res, 200, 'text/html; charset=utf-8', imprintPage(language));
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (req.method === 'OPTIONS') {
      // No preflight opens the control path to another origin.
      if (/(^|\/)__control\//.test(url.pathname)) {
        send(
          res,
          403,
          'text/plain; charset=utf-8',
          'The control path answers its own origin only.\n',
          false,
        );
        return;
      }
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    if (!url.pathname.startsWith(basePath)) {
      send(res, 404, 'text/html; charset=utf-8', errorPage(404));
      return;
    }
    // The base path ends in "/", so the rest has no leading slash. With base "/demo/",
    // "/demo/s/a1/imprint/en" becomes "s/a1/imprint/en", and the sandbox step leaves "imprint/en".
    let rest = url.pathname.slice(basePath.length);
    let state = root;
    const sandbox = SANDBOX.exec(rest);
    if (sandbox) {
      state = sandboxState(sandbox[1]!);
      rest = sandbox[2]!;
    }
    // Stands before the method check further down because control routes use POST. Control
    // requests are not added to the record.
    if (rest.startsWith('__control/')) {
      await handleControl(
        controlOf(state),
        req,
        res,
        rest.slice('__control/'.length),
        url.searchParams,
      );
      return;
    }
    const service = SERVICE_PATH.exec(rest);
    if (service) {
      await handleSoap(state, req, res, service[1]!, service[2]!, service[3]!);
      return;
    }
    const imprint = /^imprint\/([a-z]{2})\/?$/.exec(rest);
    // Another two-letter code falls through: a GET looks for a static file, a POST gets 405.
    if (imprint && (IMPRINT_LANGUAGES as readonly string[]).includes(imprint[1]!)) {
      await handleImprint(state, req, res, imprint[1] as ImprintLanguage);
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(res, 405, 'text/html; charset=utf-8', errorPage(405));
      return;
    }
    if (rest === 'tovn' || rest.startsWith('tovn/')) {
      send(res, 200, 'text/html; charset=utf-8', webApplicationPage());
      return;
    }
    let path: string;
    try {
      // Throws on a broken escape such as "%zz", which is the client's error and not the server's,
      // hence 400.
      path = decodeURIComponent(rest);
    } catch {
      send(res, 400, 'text/html; charset=utf-8', errorPage(400));
      return;
    }
    const file = options.staticDir ? await readStaticFile(options.staticDir, path) : null;
    if (!file) {
      send(res, 404, 'text/html; charset=utf-8', errorPage(404));
      return;
    }
    send(res, 200, file.contentType, req.method === 'HEAD' ? '' : file.body);
  };

  const server = createServer((req, res) => {
    // Last stop for errors that no handler turned into an answer; without it the rejection would
    // go unhandled. Once headers are out the status cannot change, so the connection is cut
    // instead.
    handle(req, res).catch((error: unknown) => {
      console.error('demo server:', error instanceof Error ? error.message : error);
      if (!res.headersSent) sendFault(res, 'java.lang.NullPointerException');
      else res.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the socket, since a requested port 0 is replaced by the one the system picked.
  const port = (server.address() as AddressInfo).port;

  return {
    baseUrl: `http://127.0.0.1:${port}${basePath}`,
    port,
    control: controlOf(root),
    sandbox: (name: string) => controlOf(sandboxState(name)),
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Set before the waits are resolved, because the resumed handlers read it to decide that
        // they must not answer.
        closing = true;
        for (const [timer, resolveWait] of timers) {
          clearTimeout(timer);
          resolveWait();
        }
        timers.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        // The callback of server.close() waits for open connections to end, so they are destroyed
        // here; a kept-alive or delayed one could otherwise hold it up. Listening has already
        // stopped, so no new connection joins the set.
        for (const socket of sockets) socket.destroy();
      }),
  };
}
