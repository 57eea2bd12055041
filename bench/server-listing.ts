// The demo server's month listing of 500 work times: time per request, measured over HTTP on
// loopback from the request's start to the end of the answer's body.
import { createRequire } from 'node:module';
import { DEMO_ACCOUNTS, startDemoServer } from '../server/index.ts';

const WORKTIMES = 500;
const WARMUP = 20;
const ROUNDS = 200;

const SOAPENV = 'http://schemas.xmlsoap.org/soap/envelope/';
const BASE = 'http://velmora.example.org/ws/base/';
const COST = 'http://velmora.example.org/ws/worktimeaccounting/';
const XSI = 'http://www.w3.org/2001/XMLSchema-instance';
const ACTION = 'http://velmora.example.org/ws/action/';

// jsdom ships without type declarations; the bench needs only its window.
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string) => { window: Window & typeof globalThis };
};
const { window } = new JSDOM('');

/** An envelope in the app's template form, filled through the XML DOM. */
function envelope(
  prefix: string,
  ns: string,
  parameter: string,
  fields: Array<[string, string | null]>,
  nil = false,
) {
  const doc = window.document.implementation.createDocument(SOAPENV, 'soapenv:Envelope', null);
  const root = doc.documentElement;
  root.setAttributeNS('http://www.w3.org/2000/xmlns/', `xmlns:${prefix}`, ns);
  root.setAttributeNS('http://www.w3.org/2000/xmlns/', 'xmlns:xsi', XSI);
  root.appendChild(doc.createElementNS(SOAPENV, 'soapenv:Header'));
  const param = root
    .appendChild(doc.createElementNS(SOAPENV, 'soapenv:Body'))
    .appendChild(doc.createElementNS(ns, `${prefix}:${parameter}`));
  if (nil) param.setAttributeNS(XSI, 'xsi:nil', 'true');
  for (const [name, value] of fields) {
    const field = param.appendChild(doc.createElementNS(ns, `${prefix}:${name}`));
    if (value === null) field.setAttributeNS(XSI, 'xsi:nil', 'true');
    else field.textContent = value;
  }
  return new window.XMLSerializer().serializeToString(doc);
}

async function soap(url: string, method: string, body: string): Promise<string> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'text/xml; charset=utf-8', SOAPAction: ACTION + method },
    body,
  });
  const text = await res.text();
  if (res.status !== 200) throw new Error(`${method} answered ${res.status}`);
  return text;
}

const server = await startDemoServer({ port: 0 });
try {
  const user = 'demo';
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
  const { password } = DEMO_ACCOUNTS.duration;
  const loginAnswer = await soap(
    `${server.baseUrl}services/10.1/BaseService/`,
    'Login',
    envelope('base', BASE, 'LoginRequestParameter', [
      ['username', user],
      ['password', password],
    ]),
  );
  const sessionID = /<base:sessionID>([^<]+)</.exec(loginAnswer)?.[1] ?? '';
  const fields = [
    'workTimeID',
    'fromDate',
    'toDate',
    'ticketID',
    'projectID',
    'taskID',
    'state',
    'billable',
    'reasonNotAccountableID',
    'exported',
    'exportStartDate',
    'exportEndDate',
  ];
  const values: Record<string, string> = { fromDate: monthDay(1), toDate: monthDay(days) };
  const body = envelope(
    'cost',
    COST,
    'getPersonalWorktimeRequestParameter',
    [
      ['sessionID', sessionID],
      ...fields.map((n): [string, string | null] => [n, values[n] ?? null]),
    ],
    true,
  );
  const url = `${server.baseUrl}services/10.1/WorktimeAccountingService/`;

  let listed = 0;
  for (let i = 0; i < WARMUP; i++)
    listed = (await soap(url, 'getPersonalWorktime', body)).split('<cost:worktime>').length - 1;
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    await soap(url, 'getPersonalWorktime', body);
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
