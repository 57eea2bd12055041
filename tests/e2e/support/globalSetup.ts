// Starts the demo server serving the built app (dist/) for the end-to-end tests.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startDemoServer } from '../../../server/index.ts';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const staticDir = fileURLToPath(new URL('../../../dist/', import.meta.url));
  if (!existsSync(`${staticDir}index.html`)) throw new Error('Build the app first: npx vite build');
  const server = await startDemoServer({ staticDir });
  process.env.DEMO_BASE_URL = server.baseUrl;
  return () => server.close();
}
