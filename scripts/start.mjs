// `npm start`: serves the app and the bundled demo server from one origin (127.0.0.1, port 8123,
// or the port of $PORT or `--port <n>`; 0 picks a free one) and, once the page is served, prints
// the address to open and the two demo accounts. The app is built for that address into a folder
// of this run's own (.start/<pid>/), so that neither `npm test` (which rebuilds dist/) nor a second
// `npm start` on another port replaces what this one serves; the folder goes when the run ends.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

await import('./ensure-deps.mjs');
const { tsImport } = await import('tsx/esm/api');
const { startDemoServer, DEMO_ACCOUNTS } = await tsImport('../server/index.ts', import.meta.url);

function requestedPort() {
  const args = process.argv.slice(2);
  const flag = args.findIndex((arg) => arg === '--port' || arg.startsWith('--port='));
  if (flag >= 0) {
    const arg = args[flag];
    return arg.includes('=') ? arg.slice('--port='.length) : args[flag + 1];
  }
  return process.env.PORT;
}

const portText = requestedPort() ?? '8123';
const port = Number(portText);
if (portText.trim() === '' || !Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`The port must be a number from 0 to 65535 (0: a free one), not "${portText}"`);
  process.exit(2);
}

const account = DEMO_ACCOUNTS.duration;
const WORK_MODE_TEXTS = { duration: 'books durations', start_end: 'books start, end and break' };
const page = fileURLToPath(new URL('../app/index.html', import.meta.url));
const runsDir = fileURLToPath(new URL('../.start/', import.meta.url));
const buildDir = `${runsDir}${process.pid}/`;

function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error?.code === 'EPERM';
  }
}

/** Folders left behind by runs that ended without cleaning up. */
function removeStaleBuilds() {
  if (!existsSync(runsDir)) return;
  for (const name of readdirSync(runsDir)) {
    const pid = Number(name);
    if (Number.isInteger(pid) && pid !== process.pid && !isRunning(pid)) {
      rmSync(`${runsDir}${name}`, { recursive: true, force: true });
    }
  }
}

function removeOwnBuild() {
  rmSync(buildDir, { recursive: true, force: true });
}

const hasApp = existsSync(page);
let server;
try {
  server = await startDemoServer({ port, ...(hasApp ? { staticDir: buildDir } : {}) });
} catch (error) {
  const busy = error && typeof error === 'object' && 'code' in error && error.code === 'EADDRINUSE';
  console.error(
    busy
      ? `Port ${port} is in use; choose another with PORT=<port> npm start (0: a free one).`
      : String(error),
  );
  process.exit(1);
}

const stop = () => {
  removeOwnBuild();
  void server.close().then(() => process.exit(0));
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop);
process.on('exit', removeOwnBuild);

if (hasApp) {
  removeStaleBuilds();
  mkdirSync(buildDir, { recursive: true });
  // The address follows once the page answers: until the build ends, the server holds requests.
  console.log(`Building the app against the demo server on port ${server.port} ...`);
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--outDir', buildDir, '--emptyOutDir', '--bypass-lock'],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        VELMORA_DEMO_URL: server.baseUrl,
        VELMORA_DEMO_USER: account.userName,
        VELMORA_DEMO_PASSWORD: account.password,
        VELMORA_IMPRINT_URL_EN: `${server.baseUrl}imprint/en`,
        VELMORA_IMPRINT_URL_DE: `${server.baseUrl}imprint/de`,
        VELMORA_IMPRINT_URL_PL: `${server.baseUrl}imprint/pl`,
        VELMORA_SUPPORT_MAIL: 'support@velmora.example.org',
      },
    },
  );
  if (build.status !== 0) {
    console.error('The build failed (see above); nothing is served.');
    removeOwnBuild();
    await server.close();
    process.exit(1);
  }
} else {
  console.log('The page app/index.html does not exist yet, so there is no app to build:');
  console.log('serving the demo server alone (its services, imprint pages and web application).');
}

/** True once the page at the base address answers (the build wrote it). */
async function pageIsServed() {
  try {
    const response = await fetch(server.baseUrl);
    await response.arrayBuffer();
    return response.ok;
  } catch {
    return false;
  }
}

if (hasApp && !(await pageIsServed())) {
  console.error(`The build ended but ${server.baseUrl} does not answer with the page; stopping.`);
  removeOwnBuild();
  await server.close();
  process.exit(1);
}

console.log('');
console.log(hasApp ? `Velmora Mobile: open ${server.baseUrl}` : `Demo server: ${server.baseUrl}`);
console.log(`Port: ${server.port}`);
console.log('');
console.log("Demo accounts (this loopback demo server's own; the page is built with the first):");
const rows = [
  ['user name', 'password', 'work mode'],
  ...Object.values(DEMO_ACCOUNTS).map((demo) => [
    demo.userName,
    demo.password,
    `${demo.workMode}: ${WORK_MODE_TEXTS[demo.workMode] ?? ''}`,
  ]),
];
const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
for (const row of rows) {
  console.log(`  ${row.map((cell, column) => cell.padEnd(widths[column])).join('  ')}`.trimEnd());
}
if (hasApp) {
  console.log(`The app opens as "${account.userName}". To switch account: on the main menu tap`);
  console.log('Settings, type the other user name and password, and tap Save.');
}
console.log('');
console.log(`The web application: ${server.baseUrl}tovn/`);
console.log('Press Ctrl+C to stop.');
