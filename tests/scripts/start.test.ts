// @vitest-environment node
// `npm start` as a newcomer meets it: the address comes once the page answers, with both demo
// accounts and how to switch between them.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../server/seed/accounts.ts';

const START = fileURLToPath(new URL('../../scripts/start.mjs', import.meta.url));

it('prints "open <address>" once the page is served, then both demo accounts', async () => {
  // Port 0 asks the system for a free port, so the address is not known beforehand and has to be
  // read from the output.
  const child = spawn(process.execPath, [START, '--port', '0'], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Serves two ends: an early exit fails the test, and the cleanup waits on it.
  const ended = new Promise((resolve) => child.once('exit', resolve));
  let output = '';
  let served: number | undefined;
  try {
    await new Promise<void>((resolve, reject) => {
      // After the promise has resolved, this rejection has no effect, so the kill further down
      // does not fail the test.
      void ended.then((code) => reject(new Error(`npm start ended (${String(code)}): ${output}`)));
      child.stderr.on('data', (chunk: Buffer) => void (output += chunk.toString()));
      child.stdout.on('data', (chunk: Buffer) => {
        const before = output;
        output += chunk.toString();
        const address = /open (http:\/\/\S+)/.exec(output)?.[1];
        // Looking at the output before this chunk as well makes the request go out once, not again
        // with each later chunk.
        if (address && !/open http/.test(before)) {
          // Asked at once: the page must answer when the line is there.
          void fetch(address).then(
            (answer) => (served = answer.status),
            (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))),
          );
        }
        if (output.includes('Press Ctrl+C')) resolve();
      });
    });
    // The last line of output can arrive before the fetch is answered, so the status is polled.
    await expect.poll(() => served).toBe(200);
  } finally {
    child.kill('SIGTERM');
    await ended;
  }
  expect(output.indexOf('Building')).toBeLessThan(output.indexOf('open http'));
  expect(output.slice(0, output.indexOf('open http'))).not.toMatch(/http:\/\//);
  for (const account of Object.values(DEMO_ACCOUNTS)) {
    expect(output).toMatch(
      new RegExp(`${account.userName}\\s+${account.password}\\s+${account.workMode}`),
    );
  }
  // Line breaks and indents are folded into single blanks, because the sentence may be wrapped.
  expect(output.replace(/\s+/g, ' ')).toContain(
    'tap Settings, type the other user name and password, and tap Save',
  );
}, 120_000);
