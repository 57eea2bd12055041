// The control path keeps to the server's own origin: no other web page may read its request log
// (which holds Login bodies) or arm its faults; the SOAP services stay open to the jsdom tests.
import { request } from 'node:http';
import { beforeEach, expect, it } from 'vitest';
import { demoControl } from '../support/demoControl.ts';
import { login } from '../../server/client/soapClient.ts';

beforeEach(() => demoControl.reset());

/**
 * Uses Node's own HTTP client because page scripts may not set Origin or Sec-Fetch-Site, the very
 * headers these tests vary. It resolves with status and headers and rejects when the connection
 * fails.
 */
function call(
  path: string,
  method: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const req = request(new URL(path, demoControl.baseUrl), { method, headers }, (res) => {
      // The body is thrown away, but it has to be consumed or the end event would not come.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

it('answers the server’s own origin, without CORS headers', async () => {
  const own = new URL(demoControl.baseUrl).origin;
  // A request with neither header, as a plain tool sends it, is accepted just like one that names
  // the server's own origin.
  for (const headers of [{}, { Origin: own, 'Sec-Fetch-Site': 'same-origin' }]) {
    const answer = await call('__control/requests', 'GET', headers);
    expect(answer.status).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  }
});

it.each([
  ['another origin', { Origin: 'http://localhost:3000' }],
  ['another port of the same host', { Origin: 'http://127.0.0.1:1' }],
  ['a cross-site page without Origin', { 'Sec-Fetch-Site': 'cross-site' }],
  ['a same-site page of another origin', { 'Sec-Fetch-Site': 'same-site' }],
])('refuses %s, for reading and for arming', async (_case, headers) => {
  // OPTIONS is in the list so that a preflight is refused as well, not just the request that would
  // follow it.
  for (const [path, method] of [
    ['__control/requests', 'GET'],
    ['__control/faults/clear', 'POST'],
    ['__control/reset', 'OPTIONS'],
  ] as const) {
    const answer = await call(path, method, headers);
    expect(answer.status).toBe(403);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  }
});

it('gives a page of another origin neither the log nor a fault switch', async () => {
  expect(location.origin).not.toBe(new URL(demoControl.baseUrl).origin);
  const read = new XMLHttpRequest();
  const ended = new Promise<void>((resolve) => read.addEventListener('loadend', () => resolve()));
  read.open('GET', `${demoControl.baseUrl}__control/requests`);
  read.send();
  await ended;
  // Status 0 and an empty text are what a page sees when the browser withholds an answer.
  expect(read.status).toBe(0);
  expect(read.responseText).toBe('');

  const arm = new XMLHttpRequest();
  const armed = new Promise<void>((resolve) => arm.addEventListener('loadend', () => resolve()));
  arm.open('POST', `${demoControl.baseUrl}__control/faults`);
  // With text/plain a POST needs no preflight, so it goes straight to the server, and the refusal
  // has to come from the handling of the request itself.
  arm.setRequestHeader('Content-Type', 'text/plain');
  arm.send(JSON.stringify({ operation: '*', fault: { kind: 'http', status: 503 } }));
  await armed;
  // Status 0 shows just that the page cannot read the answer. Whether the switch took effect is
  // told by the login, since a fault for '*' would have hit it with a 503.
  expect(arm.status).toBe(0);
  // No fault was armed: a login still gets its session.
  expect(await login(demoControl.baseUrl)).toMatch(/\S/);
});
