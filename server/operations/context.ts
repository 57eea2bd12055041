// What every operation shares: its context, the server's refusal and the session step.

import type { CheckedRequest } from '../soap/check.ts';
import type { DemoState } from '../state.ts';
import { SESSION_INVALID } from '../wire.ts';
import type { XmlWriter } from '../xml/write.ts';

/** A refusal with one of the server's own fault texts. */
export class ServerFault extends Error {
  constructor(readonly text: string) {
    super(text);
    this.name = 'ServerFault';
  }
}

export interface Context {
  readonly state: DemoState;
  readonly request: CheckedRequest;
  readonly values: Readonly<Record<string, string | null>>;
}

export type Handler = (ctx: Context, w: XmlWriter) => void;

export function decimal(n: number): string {
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

export function bool(b: boolean): string {
  return b ? 'true' : 'false';
}

export function sessionPerson(ctx: Context): string {
  const personID = ctx.state.useSession(ctx.values.sessionID ?? null);
  if (personID === null) throw new ServerFault(SESSION_INVALID);
  return personID;
}
