export { startDemoServer, type DemoServer, type DemoServerOptions } from './demoServer.ts';
export {
  DemoControl,
  type NewWorkTime,
  type TaskSnapshot,
  type WorkTimeSnapshot,
} from './control.ts';
export type { FaultSpec } from './faults.ts';
export type { RecordedRequest } from './state.ts';
export { DEMO_ACCOUNTS, type DemoAccount } from './seed/accounts.ts';
