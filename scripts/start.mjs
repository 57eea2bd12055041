// `npm start`: builds the app with the demo settings pointing at the bundled demo server, then
// serves the built app and the demo server from one origin (127.0.0.1, port 8123 or $PORT) and
// prints the address to open.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

await import('./ensure-deps.mjs');
const { tsImport } = await import('tsx/esm/api');
const { startDemoServer, DEMO_ACCOUNTS } = await tsImport('../server/index.ts', import.meta.url);

const port = Number(process.env.PORT ?? 8123);
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(2);
}
const baseUrl = `http://127.0.0.1:${port}/`;
const account = DEMO_ACCOUNTS.duration;
const page = fileURLToPath(new URL('../app/index.html', import.meta.url));
const dist = fileURLToPath(new URL('../dist/', import.meta.url));

let staticDir;
if (existsSync(page)) {
  console.log('Building the app against the demo server...');
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      VELMORA_DEMO_URL: baseUrl,
      VELMORA_DEMO_USER: account.userName,
      VELMORA_DEMO_PASSWORD: account.password,
      VELMORA_IMPRINT_URL_EN: `${baseUrl}imprint/en`,
      VELMORA_IMPRINT_URL_DE: `${baseUrl}imprint/de`,
      VELMORA_IMPRINT_URL_PL: `${baseUrl}imprint/pl`,
      VELMORA_SUPPORT_MAIL: 'support@velmora.example.org',
    },
  });
  if (build.status !== 0) {
    console.error('The build failed (see above); nothing was started.');
    process.exit(1);
  }
  staticDir = dist;
} else {
  console.log('The page app/index.html does not exist yet, so there is no app to build:');
  console.log('starting the demo server alone (its services, imprint pages and web application).');
}

let server;
try {
  server = await startDemoServer({ port, ...(staticDir ? { staticDir } : {}) });
} catch (error) {
  const busy = error && typeof error === 'object' && 'code' in error && error.code === 'EADDRINUSE';
  console.error(
    busy ? `Port ${port} is in use; choose another with PORT=<port> npm start.` : String(error),
  );
  process.exit(1);
}

console.log('');
console.log(
  staticDir ? `Velmora Mobile: open ${server.baseUrl}` : `Demo server: ${server.baseUrl}`,
);
console.log(
  `Demo account "${account.userName}" is built in; the web application is at ${server.baseUrl}tovn/`,
);
console.log('Press Ctrl+C to stop.');

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
