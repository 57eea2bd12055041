// `npm start`: serves the app and the bundled demo server from one origin (127.0.0.1, port 8123,
// or the port of $PORT or `--port <n>`; 0 picks a free one) and prints the address to open. The
// app is built for that address into a folder of this run's own (.start/<pid>/), so that neither
// `npm test` (which rebuilds dist/) nor a second `npm start` on another port replaces what this
// one serves; the folder goes when the run ends.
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
  console.log(`Building the app against the demo server at ${server.baseUrl} ...`);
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

console.log('');
console.log(hasApp ? `Velmora Mobile: open ${server.baseUrl}` : `Demo server: ${server.baseUrl}`);
console.log(`Port: ${server.port}`);
console.log(
  `Demo account "${account.userName}" is built in; the web application is at ${server.baseUrl}tovn/`,
);
console.log('Press Ctrl+C to stop.');
