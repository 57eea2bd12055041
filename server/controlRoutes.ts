// The control API over HTTP, under "__control/" of the base or of a sandbox; loopback only, and
// only for callers of the server's own origin: its answers carry no CORS headers and a request
// that a page of another origin makes is refused, so that no other web page open in the same
// browser can read the request log (which holds Login bodies) or arm faults.
// Routes are listed in control.ts.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { ControlError, type DemoControl, type RenamedKind } from './control.ts';
import type { FaultSpec } from './faults.ts';
import { header, readBody, send, sendJson as sendAnyJson } from './http.ts';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/** What a browser says of a request's initiator: only its own origin, or a typed address, may pass. */
const ALLOWED_FETCH_SITES = new Set(['same-origin', 'none']);

const sendJson = (res: ServerResponse, status: number, value: unknown): void =>
  sendAnyJson(res, status, value, false);

/** Why a request may not use the control path, or undefined when it may. */
export function controlRefusal(req: IncomingMessage): string | undefined {
  if (!LOOPBACK.has(req.socket.remoteAddress ?? ''))
    return 'The control path answers loopback only.';
  const site = header(req, 'sec-fetch-site');
  if (site !== undefined && !ALLOWED_FETCH_SITES.has(site))
    return 'The control path answers its own origin only.';
  const origin = header(req, 'origin');
  if (origin !== undefined && origin !== `http://${header(req, 'host') ?? ''}`)
    return 'The control path answers its own origin only.';
  return undefined;
}

export async function handleControl(
  control: DemoControl,
  req: IncomingMessage,
  res: ServerResponse,
  route: string,
  query: URLSearchParams,
): Promise<void> {
  const refusal = controlRefusal(req);
  if (refusal !== undefined) {
    send(res, 403, 'text/plain; charset=utf-8', `${refusal}\n`, false);
    return;
  }
  const text = await readBody(req);
  let input: Record<string, unknown> = {};
  if (text.trim() !== '') {
    try {
      input = JSON.parse(text) as Record<string, unknown>;
    } catch {
      sendJson(res, 400, { error: 'the body is no JSON' });
      return;
    }
  }
  const post = req.method === 'POST';
  try {
    if (post && route === 'reset') {
      control.reset();
    } else if (!post && route === 'requests') {
      sendJson(res, 200, control.requests());
      return;
    } else if (post && route === 'requests/clear') {
      control.clearRequests();
    } else if (post && route === 'faults') {
      control.setFault(input.operation as string, input.fault as FaultSpec);
    } else if (post && route === 'faults/clear') {
      control.clearFaults();
    } else if (post && route === 'sessions/invalidate') {
      control.invalidateSessions();
    } else if (post && route === 'sessions/lifetime') {
      control.setSessionLifetime((input.ms ?? null) as number | null);
    } else if (!post && route === 'sessions') {
      sendJson(res, 200, { live: control.liveSessions() });
      return;
    } else if (post && route === 'persons/workmode') {
      control.setPersonWorkMode(input.userName as string, (input.workMode ?? null) as never);
    } else if (!post && route === 'worktimes') {
      sendJson(res, 200, control.workTimes(query.get('userName') ?? ''));
      return;
    } else if (post && route === 'worktimes') {
      const entries = Array.isArray(input.workTimes) ? input.workTimes : [];
      sendJson(res, 200, { ids: control.addWorkTimes(input.userName as string, entries) });
      return;
    } else if (post && route === 'names') {
      control.rename(input.kind as RenamedKind, String(input.id), input.name as string);
    } else if (!post && route.startsWith('tasks/')) {
      const task = control.task(decodeURIComponent(route.slice(6)));
      sendJson(res, task ? 200 : 404, task);
      return;
    } else {
      sendJson(res, 404, { error: `no control route ${req.method ?? ''} ${route}` });
      return;
    }
  } catch (error) {
    if (error instanceof ControlError) {
      sendJson(res, 400, { error: error.message });
      return;
    }
    throw error;
  }
  sendJson(res, 200, { ok: true });
}
