// `npm run server -- --port N [--static DIR]`: the demo server on 127.0.0.1; prints its base URL.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { startDemoServer } from './index.ts';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8123' },
    static: { type: 'string' },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port wants a port number, not "${values.port}"`);
  process.exit(2);
}
const server = await startDemoServer({
  port,
  ...(values.static ? { staticDir: resolve(values.static) } : {}),
});
console.log(server.baseUrl);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
