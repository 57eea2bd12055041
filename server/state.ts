// One demo server's state: the data (reset to the seed on demand), the sessions, the recorded
// requests and the fault switches. The HTTP layer keeps one of these per sandbox.

import { randomBytes } from 'node:crypto';
import { createSeed, type SeedData } from './seed/data.ts';
import { DEMO_ACCOUNTS, type DemoAccount } from './seed/accounts.ts';
import type { FaultSpec } from './faults.ts';
import type { TaskNode } from './model.ts';

export const DEFAULT_SESSION_LIFETIME_MS = 30 * 60 * 1000;

export interface RecordedRequest {
  /** The request path below the server's origin, query included. */
  readonly path: string;
  readonly httpMethod: string;
  readonly soapAction: string | null;
  /** The method word that the SOAPAction names, null when it names none. */
  readonly method: string | null;
  readonly contentType: string | null;
  readonly body: string;
  /** ISO 8601 time of arrival. */
  readonly time: string;
}

interface Session {
  readonly personID: string;
  lastUsed: number;
}

export interface ArmedFault {
  readonly spec: FaultSpec;
  /** Requests left that it applies to; Infinity for "until cleared". */
  remaining: number;
}

export class DemoState {
  data: SeedData;
  readonly accounts: readonly DemoAccount[] = Object.values(DEMO_ACCOUNTS);
  readonly requests: RecordedRequest[] = [];
  readonly faults = new Map<string, ArmedFault[]>();
  sessionLifetimeMs = DEFAULT_SESSION_LIFETIME_MS;
  private sessions = new Map<string, Session>();
  private taskIndex: Map<string, TaskNode> | null = null;

  constructor(private readonly clock: () => number = Date.now) {
    this.data = createSeed(new Date(clock()));
  }

  now(): number {
    return this.clock();
  }

  /** Seed data, no sessions, no record, no faults, the default session lifetime. */
  reset(): void {
    this.data = createSeed(new Date(this.clock()));
    this.taskIndex = null;
    this.sessions.clear();
    this.requests.length = 0;
    this.faults.clear();
    this.sessionLifetimeMs = DEFAULT_SESSION_LIFETIME_MS;
  }

  openSession(personID: string): string {
    const id = randomBytes(16).toString('hex');
    this.sessions.set(id, { personID, lastUsed: this.clock() });
    return id;
  }

  /** The person id of a live session, renewing its idle time; null for an unknown or expired one. */
  useSession(id: string | null): string | null {
    if (id === null || id === '') return null;
    const session = this.sessions.get(id);
    if (!session) return null;
    const now = this.clock();
    if (now - session.lastUsed >= this.sessionLifetimeMs) {
      this.sessions.delete(id);
      return null;
    }
    session.lastUsed = now;
    return session.personID;
  }

  closeSession(id: string): boolean {
    return this.sessions.delete(id);
  }

  invalidateSessions(): void {
    this.sessions.clear();
  }

  liveSessionCount(): number {
    const now = this.clock();
    let count = 0;
    for (const session of this.sessions.values()) {
      if (now - session.lastUsed < this.sessionLifetimeMs) count++;
    }
    return count;
  }

  /** Every task node of every project by id. */
  tasks(): Map<string, TaskNode> {
    if (!this.taskIndex) {
      const index = new Map<string, TaskNode>();
      const walk = (nodes: readonly TaskNode[]): void => {
        for (const node of nodes) {
          index.set(node.taskID, node);
          walk(node.children);
        }
      };
      for (const nodes of this.data.taskTrees.values()) walk(nodes);
      this.taskIndex = index;
    }
    return this.taskIndex;
  }

  /** Takes the fault armed for the operation (or, for a SOAP operation, for all), counting it down. */
  takeFault(operation: string, soap = true): FaultSpec | null {
    for (const key of soap ? [operation, '*'] : [operation]) {
      const armed = this.faults.get(key);
      const first = armed?.[0];
      if (armed && first) {
        first.remaining -= 1;
        if (first.remaining <= 0) armed.shift();
        if (armed.length === 0) this.faults.delete(key);
        return first.spec;
      }
    }
    return null;
  }
}
