// The demo server's control path for one test's sandbox, from the test runner's side.
import type {
  FaultSpec,
  NewWorkTime,
  RecordedRequest,
  WorkTimeSnapshot,
} from '../../../server/index.ts';
import { sandboxUrl } from './app.ts';

export type { FaultSpec, RecordedRequest, WorkTimeSnapshot };

/**
 * Without a body this is a GET, otherwise a JSON POST. An empty object still counts as a body,
 * which is how the clear and reset routes are posted to.
 */
async function control(sandbox: string, route: string, body?: unknown): Promise<unknown> {
  const url = `${sandboxUrl(sandbox)}__control/${route}`;
  const response =
    body === undefined
      ? await fetch(url)
      : await fetch(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        });
  // The answer is parsed before the status is checked, so that the server's own error goes into
  // the message. An answer that is not JSON rejects here already.
  const value: unknown = await response.json();
  if (!response.ok) throw new Error(`demo server control ${route}: ${JSON.stringify(value)}`);
  return value;
}

/** The demo server's side of one test: its sandbox's work times, requests and faults. */
export function demoSandbox(sandbox: string) {
  // Holds nothing but the sandbox name: two of these objects for one sandbox see the same server
  // state.
  return {
    workTimes: async (userName: string) =>
      (await control(
        sandbox,
        `worktimes?userName=${encodeURIComponent(userName)}`,
      )) as WorkTimeSnapshot[],
    requests: async () => (await control(sandbox, 'requests')) as RecordedRequest[],
    // void drops the answer but the await stays, so a refused request still fails the test.
    clearRequests: async () => void (await control(sandbox, 'requests/clear', {})),
    setFault: async (operation: string, fault: FaultSpec) =>
      void (await control(sandbox, 'faults', { operation, fault })),
    clearFaults: async () => void (await control(sandbox, 'faults/clear', {})),
    // Answers the ids the server reports for the added work times.
    addWorkTimes: async (userName: string, workTimes: readonly NewWorkTime[]) =>
      ((await control(sandbox, 'worktimes', { userName, workTimes })) as { ids: string[] }).ids,
    setPersonWorkMode: async (userName: string, workMode: 'duration' | 'start_end' | null) =>
      void (await control(sandbox, 'persons/workmode', { userName, workMode })),
    rename: async (kind: 'project' | 'task' | 'activity' | 'ticket', id: string, name: string) =>
      void (await control(sandbox, 'names', { kind, id, name })),
    reset: async () => void (await control(sandbox, 'reset', {})),
  };
}
