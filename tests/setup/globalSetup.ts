// Starts the demo server for the unit and module tests on a free port, serving the app's folder.
// The tests in the jsdom workers reach it over HTTP (a synchronous XMLHttpRequest against a server
// in their own thread would deadlock), and drive it through tests/support/demoControl.ts.
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { startDemoServer } from '../../server/index.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Base URL of the demo server, ending in "/". */
    demoServerUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await startDemoServer({
    port: 0,
    staticDir: fileURLToPath(new URL('../../app/', import.meta.url)),
  });
  project.provide('demoServerUrl', server.baseUrl);
  return () => server.close();
}
