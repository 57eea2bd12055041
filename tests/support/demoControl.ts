// The tests' handle on the demo server, over its loopback-only control path.
//
// `demoControl` drives a sandbox of the server that belongs to the test file alone (its own data,
// sessions, record of requests and faults), so that files running at the same time do not disturb
// each other: point the app at `demoControl.baseUrl`, not at the shared base URL, and call
// `await demoControl.reset()` before each test.
//
//   beforeEach(() => demoControl.reset());
//   await demoControl.setFault('getTasks', { kind: 'soapFault', text: 'Ihre Sitzung ist ungültig!', times: 1 });
//   const sent = await demoControl.requests();
import { randomBytes } from 'node:crypto';
import { request } from 'node:http';
import { inject } from 'vitest';
import type {
  FaultSpec,
  NewWorkTime,
  RecordedRequest,
  TaskSnapshot,
  WorkTimeSnapshot,
} from '../../server/index.ts';
import type { RenamedKind } from '../../server/control.ts';
import type { WorkMode } from '../../server/model.ts';

export { DEMO_ACCOUNTS } from '../../server/seed/accounts.ts';
export type { FaultSpec, NewWorkTime, RecordedRequest, TaskSnapshot, WorkTimeSnapshot, WorkMode };

export interface DemoControlClient {
  /** The base URL to configure in the app (ends in "/"). */
  readonly baseUrl: string;
  reset(): Promise<void>;
  requests(): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  /** Arms a fault for one operation (its method word, or "imprint") or for every SOAP operation ("*"). */
  setFault(operation: string, fault: FaultSpec): Promise<void>;
  clearFaults(): Promise<void>;
  invalidateSessions(): Promise<void>;
  /** Idle lifetime of the server's sessions in ms; null restores the default (30 minutes). */
  setSessionLifetime(ms: number | null): Promise<void>;
  liveSessions(): Promise<number>;
  setPersonWorkMode(userName: string, workMode: WorkMode | null): Promise<void>;
  workTimes(userName: string): Promise<WorkTimeSnapshot[]>;
  addWorkTimes(userName: string, workTimes: readonly NewWorkTime[]): Promise<string[]>;
  task(taskID: string): Promise<TaskSnapshot | null>;
  /** Gives a project, task, activity or ticket (its description) another name. */
  rename(kind: RenamedKind, id: string, name: string): Promise<void>;
}

function call(
  url: URL,
  method: 'GET' | 'POST',
  body?: unknown,
): Promise<{ status: number; value: unknown }> {
  const payload = body === undefined ? '' : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        method,
        // A fresh connection for every call. A kept-alive one goes stale unnoticed while a
        // synchronous XMLHttpRequest blocks this thread past the server's idle time-out, and the
        // next call on it then fails with "socket hang up".
        agent: false,
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(payload),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          try {
            resolve({
              status: res.statusCode ?? 0,
              value: JSON.parse(Buffer.concat(chunks).toString('utf8')),
            });
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** A client for the sandbox (or the base) at the given base URL. */
export function createDemoControl(baseUrl: string): DemoControlClient {
  const control = async (
    route: string,
    method: 'GET' | 'POST' = 'POST',
    body?: unknown,
    okStatuses = [200],
  ) => {
    const { status, value } = await call(new URL(`__control/${route}`, baseUrl), method, body);
    if (!okStatuses.includes(status)) {
      const error = (value as { error?: string } | null)?.error ?? `status ${status}`;
      throw new Error(`demo server control ${route}: ${error}`);
    }
    return value;
  };
  return {
    baseUrl,
    reset: async () => void (await control('reset')),
    requests: async () => (await control('requests', 'GET')) as RecordedRequest[],
    clearRequests: async () => void (await control('requests/clear')),
    setFault: async (operation, fault) =>
      void (await control('faults', 'POST', { operation, fault })),
    clearFaults: async () => void (await control('faults/clear')),
    invalidateSessions: async () => void (await control('sessions/invalidate')),
    setSessionLifetime: async (ms) => void (await control('sessions/lifetime', 'POST', { ms })),
    liveSessions: async () => ((await control('sessions', 'GET')) as { live: number }).live,
    setPersonWorkMode: async (userName, workMode) =>
      void (await control('persons/workmode', 'POST', { userName, workMode })),
    workTimes: async (userName) =>
      (await control(
        `worktimes?userName=${encodeURIComponent(userName)}`,
        'GET',
      )) as WorkTimeSnapshot[],
    addWorkTimes: async (userName, workTimes) =>
      ((await control('worktimes', 'POST', { userName, workTimes })) as { ids: string[] }).ids,
    task: async (taskID) =>
      (await control(
        `tasks/${encodeURIComponent(taskID)}`,
        'GET',
        undefined,
        [200, 404],
      )) as TaskSnapshot | null,
    rename: async (kind, id, name) => void (await control('names', 'POST', { kind, id, name })),
  };
}

/** The shared base URL of the demo server (every test file sees the same state there). */
export function demoServerUrl(): string {
  return inject('demoServerUrl');
}

let own: DemoControlClient | undefined;

/** This test file's own sandbox of the demo server. */
export const demoControl: DemoControlClient = new Proxy({} as DemoControlClient, {
  get(_target, key: keyof DemoControlClient) {
    own ??= createDemoControl(`${demoServerUrl()}s/t-${randomBytes(8).toString('hex')}/`);
    return own[key];
  },
});
