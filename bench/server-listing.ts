// The demo server's month listing of 500 work times: time per request, measured over HTTP on
// loopback from the request's start to the end of the answer's body.
import { createRequire } from 'node:module';
import { DEMO_ACCOUNTS, startDemoServer } from '../server/index.ts';
import { ACTION_PREFIX, listing, login } from '../server/client/soapClient.ts';

const WORKTIMES = 500;
const WARMUP = 20;
const ROUNDS = 200;

// jsdom ships without type declarations; the bench needs only its window for the XML DOM.
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string) => { window: Window & typeof globalThis };
};
const { window } = new JSDOM('');
Object.assign(globalThis, {
  document: window.document,
  XMLSerializer: window.XMLSerializer,
  DOMParser: window.DOMParser,
});

const server = await startDemoServer({ port: 0 });
try {
  const user = DEMO_ACCOUNTS.duration.userName;
  const now = new Date();
  const year = now.getFullYear();
  const month = now.getMonth();
  const days = new Date(year, month + 1, 0).getDate();
  const pad = (n: number) => String(n).padStart(2, '0');
  const monthDay = (d: number) => `${year}-${pad(month + 1)}-${pad(d)}`;
  server.control.addWorkTimes(
    user,
    Array.from({ length: WORKTIMES }, (_, i) => ({
      date: monthDay((i % days) + 1),
      durationSeconds: 1800 + (i % 8) * 600,
      projectID: '100',
      taskID: '1002',
      activityID: '10',
      comment: `Entry ${i} & more`,
      billable: true,
    })),
  );
  const sessionID = await login(server.baseUrl, DEMO_ACCOUNTS.duration);
  const body = listing(sessionID, monthDay(1), monthDay(days));
  const url = `${server.baseUrl}services/10.1/WorktimeAccountingService/`;
  // Plain fetch, so that the figure holds the server's time and the transfer only.
  const send = async () => {
    const res = await fetch(url, {
      method: 'POST',
      headers: {
        'Content-Type': 'text/xml; charset=utf-8',
        SOAPAction: `${ACTION_PREFIX}getPersonalWorktime`,
      },
      body,
    });
    const text = await res.text();
    if (res.status !== 200) throw new Error(`getPersonalWorktime answered ${res.status}`);
    return text;
  };

  let listed = 0;
  for (let i = 0; i < WARMUP; i++) listed = (await send()).split('<cost:worktime>').length - 1;
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    await send();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!;
  const mean = times.reduce((a, b) => a + b, 0) / times.length;
  console.log(`month listing, ${listed} work times, ${ROUNDS} requests`);
  console.log(
    `  mean ${mean.toFixed(2)} ms, median ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms, max ${at(1).toFixed(2)} ms`,
  );
} finally {
  await server.close();
}
