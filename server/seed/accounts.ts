// The demo accounts. Tests take the credentials from here; `npm start` builds the app with the first.

import type { WorkMode } from '../model.ts';

export interface DemoAccount {
  readonly userName: string;
  readonly password: string;
  readonly personID: string;
  readonly workMode: WorkMode;
}

export const DEMO_ACCOUNTS = {
  /** Books durations. */
  duration: {
    userName: 'demo',
    password: 'velmora-demo-2026',
    personID: '1001',
    workMode: 'duration',
  },
  /** Books start, end and break. */
  startEnd: {
    userName: 'demo-se',
    password: 'velmora-demo-se-2026',
    personID: '1002',
    workMode: 'start_end',
  },
} as const satisfies Record<string, DemoAccount>;
