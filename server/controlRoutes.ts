// The control API over HTTP, under "__control/" of the base or of a sandbox; loopback only.
// Routes are listed in control.ts.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { ControlError, type DemoControl } from './control.ts';
import type { FaultSpec } from './faults.ts';
import { readBody, send, sendJson } from './http.ts';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export async function handleControl(
  control: DemoControl,
  req: IncomingMessage,
  res: ServerResponse,
  route: string,
  query: URLSearchParams,
): Promise<void> {
  if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) {
    send(res, 403, 'text/plain; charset=utf-8', 'The control path answers loopback only.\n');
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
