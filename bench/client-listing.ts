// The client's "9.1.2" month listing of 500 work times over 20 projects against the demo server:
// the number of requests it sends, and the time spent in its own parsing and joining.
//
// The listing's logins are synchronous requests, which would deadlock against a server in the same
// thread; so this script starts the server and runs the client (in jsdom) in a child process.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { seedMonth } from './_lib/seed.ts';

const WORKTIMES = 500;
const PROJECTS = 20;
const ROUNDS = 50;

interface ClientFigures {
  listed: number;
  wallMs: number;
  parseMs: number;
  readMs: number;
  joinMs: number;
  answerBytes: number;
}

// ---------------------------------------------------------------------------------------------
// Parent: the server, its data, the child, the figures.

async function runParent(): Promise<void> {
  const { DEMO_ACCOUNTS, startDemoServer } = await import('../server/index.ts');
  const server = await startDemoServer({
    port: 0,
    staticDir: fileURLToPath(new URL('../app/', import.meta.url)),
  });
  try {
    seedMonth(server.control, DEMO_ACCOUNTS.duration.userName, WORKTIMES, PROJECTS);

    // Not spawnSync: the server in this process must go on answering while the child runs.
    const line = await new Promise<string>((resolve, reject) => {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', fileURLToPath(import.meta.url), '--client', server.baseUrl],
        {
          stdio: ['ignore', 'pipe', 'inherit'],
        },
      );
      let out = '';
      child.stdout.setEncoding('utf8').on('data', (chunk: string) => (out += chunk));
      const guard = setTimeout(() => child.kill(), 120000);
      child.on('close', (code) => {
        clearTimeout(guard);
        if (code === 0) resolve(out.trim().split('\n').at(-1) ?? '');
        else reject(new Error(`the client run failed (exit ${code})`));
      });
    });
    const figures = JSON.parse(line) as ClientFigures;
    const soap = server.control.requests().filter((request) => request.httpMethod === 'POST');
    const byMethod = new Map<string, number>();
    for (const request of soap)
      byMethod.set(request.method ?? '?', (byMethod.get(request.method ?? '?') ?? 0) + 1);

    console.log(`"9.1.2" month listing, ${WORKTIMES} work times added over ${PROJECTS} projects`);
    console.log(`  work times listed (the month's whole weeks, widened): ${figures.listed}`);
    console.log(
      `  SOAP requests: ${soap.length} (${[...byMethod].map(([m, n]) => `${m} ${n}`).join(', ')})`,
    );
    console.log(`  wall time of the listing: ${figures.wallMs.toFixed(1)} ms`);
    const kib = (figures.answerBytes / 1024).toFixed(0);
    console.log(`  client parsing, per listing (mean of ${ROUNDS}):`);
    console.log(
      `    XML text to documents (${kib} KiB, jsdom's DOMParser): ${figures.parseMs.toFixed(2)} ms`,
    );
    console.log(`    documents to records: ${figures.readMs.toFixed(2)} ms`);
    console.log(
      `  client joining, durations and sorting: ${figures.joinMs.toFixed(3)} ms per listing (mean of ${ROUNDS})`,
    );
  } finally {
    await server.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Child: the client in jsdom.

async function runClient(baseUrl: string): Promise<void> {
  const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
    JSDOM: new (html: string, options: { url: string }) => { window: Window & typeof globalThis };
  };
  const { window } = new JSDOM('<!DOCTYPE html><body></body>', { url: baseUrl });
  const globals = globalThis as Record<string, unknown>;
  for (const name of [
    'window',
    'document',
    'navigator',
    'localStorage',
    'XMLHttpRequest',
    'DOMParser',
    'XMLSerializer',
    'Node',
  ]) {
    Object.defineProperty(globals, name, {
      value: (window as unknown as Record<string, unknown>)[name],
      configurable: true,
    });
  }

  // The app reads its build-time settings from import.meta.env: load it the way Vite does.
  const { createServer } = await import('vite');
  const vite = await createServer({
    configFile: false,
    root: fileURLToPath(new URL('../app/', import.meta.url)),
    envPrefix: 'VELMORA_',
    logLevel: 'silent',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  const load = async <T>(path: string): Promise<T> => (await vite.ssrLoadModule(path)) as T;
  const { default: LocalSettings } = await load<
    typeof import('../app/lib/velmora/dal/LocalSettings.ts')
  >('/lib/velmora/dal/LocalSettings.ts');
  const { default: Main } = await load<typeof import('../app/lib/velmora/dal/Main.ts')>(
    '/lib/velmora/dal/Main.ts',
  );
  const { default: RequestHelper } = await load<
    typeof import('../app/lib/velmora/dal/ws/RequestHelper.ts')
  >('/lib/velmora/dal/ws/RequestHelper.ts');
  const { default: DateHelper } = await load<
    typeof import('../app/lib/velmora/other/DateHelper.ts')
  >('/lib/velmora/other/DateHelper.ts');
  const { parseXml } =
    await load<typeof import('../app/lib/toolkit/http.ts')>('/lib/toolkit/http.ts');
  const readers = await load<typeof import('../app/lib/velmora/dal/ws/_lib/readers.ts')>(
    '/lib/velmora/dal/ws/_lib/readers.ts',
  );
  const listing = await load<typeof import('../app/lib/velmora/dal/_lib/listing.ts')>(
    '/lib/velmora/dal/_lib/listing.ts',
  );
  const { DEMO_ACCOUNTS } = await import('../server/seed/accounts.ts');

  const { userName, password } = DEMO_ACCOUNTS.duration;
  LocalSettings.saveSettings({
    URL: baseUrl,
    userName,
    password,
    workMode: 'duration',
    wsVersion: '9.1.2',
  });

  // Keep every answer, to time the client's own work on it apart from the network.
  const answers: Array<{ method: string; text: string }> = [];
  interface Chain {
    then(f: (v: unknown) => unknown): Chain;
  }
  const sends = RequestHelper as unknown as Record<
    string,
    (request: unknown, method: unknown) => Chain
  >;
  for (const name of ['sendMasterRequest', 'sendWorktimeRequest']) {
    const send = sends[name]!;
    sends[name] = (request, method) =>
      send(request, method).then((answer) => {
        if (answer && typeof answer === 'object') {
          answers.push({
            method: String(method),
            text: new window.XMLSerializer().serializeToString(answer as Document),
          });
        }
        return answer;
      });
  }

  const today = new Date();
  const from = DateHelper.getFirstDayOfWeekAtTheBeginningOfMonth(
    new Date(today.getFullYear(), today.getMonth(), 1),
  );
  const to = DateHelper.getLastDayOfWeekAtTheEndOfMonth(
    new Date(today.getFullYear(), today.getMonth() + 1, 0, 23, 59, 59),
  );
  const started = performance.now();
  const listed = Main.instance().getWorkTimes({ input: { date: { from, to } } });
  for (let waited = 0; !listed.isResolved(); waited += 5) {
    if (waited > 60000) throw new Error('the listing did not settle');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  const wallMs = performance.now() - started;
  const outcome = listed.result();
  if (!outcome?.ok) throw new Error('the listing failed');
  const list = outcome.value as unknown[];

  type Lists = ReturnType<typeof readers.readWorkTimes>;
  let parseMs = 0;
  let readMs = 0;
  let joinMs = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const parseStart = performance.now();
    let workTimes: Lists = [];
    let projects: ReturnType<typeof readers.readProjects> = [];
    let tickets: { id: string | null; name: string | null }[] = [];
    let tasks: ReturnType<typeof readers.readTasks> = [];
    const trees: ReturnType<typeof readers.readTaskTree>[] = [];
    const documents = answers.map(({ method, text }) => ({ method, document: parseXml(text) }));
    const readStart = performance.now();
    for (const { method, document } of documents) {
      if (method === 'getPersonalWorktime') workTimes = readers.readWorkTimes(document, false);
      else if (method === 'getProjects') projects = readers.readProjects(document);
      else if (method === 'getActivities') tasks = readers.readTasks(document);
      else if (method === 'getTasks') trees.push(readers.readTaskTree(document));
      else if (method === 'getWorktimeTickets') {
        tickets = readers
          .readTickets(document)
          .map((t) => ({ id: t['ticketID'] ?? null, name: t['ticketDescription'] ?? null }));
      }
    }
    const joinStart = performance.now();
    listing.joinNames(workTimes, {
      projects: listing.byId(projects),
      tickets: listing.byId(tickets),
      tasks: listing.byId(tasks),
    });
    listing.joinActivityNames(workTimes, trees.map(listing.flattenTree));
    for (const workTime of workTimes) listing.convertDuration(workTime);
    listing.sortWorkTimes(workTimes, 'duration');
    const end = performance.now();
    parseMs += readStart - parseStart;
    readMs += joinStart - readStart;
    joinMs += end - joinStart;
  }

  const figures: ClientFigures = {
    listed: list.length,
    wallMs,
    parseMs: parseMs / ROUNDS,
    readMs: readMs / ROUNDS,
    joinMs: joinMs / ROUNDS,
    answerBytes: answers.reduce((sum, answer) => sum + answer.text.length, 0),
  };
  process.stdout.write(`${JSON.stringify(figures)}\n`);
  process.exit(0);
}

if (process.argv[2] === '--client') await runClient(process.argv[3] ?? '');
else await runParent();
