// The demo server's control path of one soak sandbox: reset, faults and the stored work times.
import type { FaultSpec, WorkTimeSnapshot } from '../../server/index.ts';
import { sandboxUrl } from '../e2e/support/app.ts';

/** The demo server's control path of the session's sandbox. */
export function control(sandbox: string) {
  const call = async (route: string, body?: unknown): Promise<unknown> => {
    const url = `${sandboxUrl(sandbox)}__control/${route}`;
    const response = await fetch(
      url,
      body === undefined
        ? {}
        : {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify(body),
          },
    );
    const value: unknown = await response.json();
    if (!response.ok) throw new Error(`demo server control ${route}: ${JSON.stringify(value)}`);
    return value;
  };
  return {
    reset: () => call('reset', {}),
    setFault: (operation: string, fault: FaultSpec) => call('faults', { operation, fault }),
    clearFaults: () => call('faults/clear', {}),
    workTimes: async (userName: string) =>
      (await call(`worktimes?userName=${encodeURIComponent(userName)}`)) as WorkTimeSnapshot[],
  };
}
