// The soak's account of the work times: what the server held at the last look, and every save the
// person tapped, with the entry it saved. Each change on the server must belong to one of them.
import type { WorkTimeSnapshot } from '../../server/index.ts';
import { FindingError } from './finding.ts';

export interface Entry {
  /** The work time it changes; null for a new recording not stored yet. */
  id: string | null;
  /** The comment as the entry holds it ("" for none). */
  comment: string;
}

export interface SaveAttempt {
  n: number;
  entry: Entry;
  idAtTap: string | null;
  comment: string;
  /** The work time that the server stored for it. */
  stored: string | null;
  /** No answer of it can come any more: the page was quiet long after it. */
  retired: boolean;
  /** When it was tapped, on the page's clock. */
  t: number;
}

export const norm = (comment: string | null | undefined): string => comment ?? '';

export class Ledger {
  known = new Map<string, WorkTimeSnapshot>();
  readonly attempts: SaveAttempt[] = [];

  constructor(first: readonly WorkTimeSnapshot[]) {
    for (const w of first) this.known.set(w.workTimeID, w);
  }

  /** A save tapped for `entry` as it stands now. */
  tapped(n: number, entry: Entry, t: number): SaveAttempt {
    const attempt: SaveAttempt = {
      n,
      entry,
      idAtTap: entry.id,
      comment: entry.comment,
      stored: null,
      retired: false,
      t,
    };
    this.attempts.push(attempt);
    return attempt;
  }

  /** Saves tapped before a quiet stretch can no longer store anything. */
  retire(quiet: (t: number) => boolean): void {
    for (const a of this.attempts) if (quiet(a.t)) a.retired = true;
  }

  /** A save shown as done must be stored with its entry's comment. */
  checkDone(attempt: SaveAttempt): string {
    // Saves of one entry that failed and the one that went through carry the same comment:
    // whichever of them the server's work time was put down to, it is the entry's.
    const id = attempt.stored ?? attempt.entry.id ?? attempt.idAtTap;
    const stored = id === null ? undefined : this.known.get(id);
    if (!stored || norm(stored.comment) !== attempt.comment) {
      throw new FindingError(
        'save-lost',
        `save ${attempt.n} shown as done, but the server holds ${stored ? `work time ${id} with the comment "${norm(stored.comment)}"` : 'no work time of it'} (the entry's comment: "${attempt.comment}")`,
      );
    }
    return id!;
  }

  /**
   * Checks the server's work times as they are now: every change belongs to one save of the
   * person, on the entry's own work time. Notes what it learnt through `note`.
   */
  check(now: readonly WorkTimeSnapshot[], note: (line: string) => void): void {
    const ids = new Set(now.map((w) => w.workTimeID));
    for (const id of this.known.keys()) {
      if (!ids.has(id))
        throw new FindingError('work-time-lost', `work time ${id} is gone from the server`);
    }
    for (const w of now) {
      const before = this.known.get(w.workTimeID);
      if (!before) {
        const waiting = this.attempts.filter(
          (a) => a.idAtTap === null && a.stored === null && !a.retired,
        );
        const attempt =
          waiting.find((a) => a.comment === norm(w.comment)) ?? waiting[waiting.length - 1];
        if (!attempt) {
          throw new FindingError(
            'work-time-doubled',
            `work time ${w.workTimeID} ("${norm(w.comment)}") was stored, but no save of a new recording waits for it`,
          );
        }
        if (attempt.entry.id !== null) {
          throw new FindingError(
            'work-time-doubled',
            `work time ${w.workTimeID} ("${norm(w.comment)}") was stored as new, but its entry was stored already as work time ${attempt.entry.id}`,
          );
        }
        attempt.stored = w.workTimeID;
        attempt.entry.id = w.workTimeID; // the wizard takes the id into the entry
        if (norm(w.comment) !== attempt.comment) {
          throw new FindingError(
            'wrong-content',
            `save ${attempt.n} stored work time ${w.workTimeID} with the comment "${norm(w.comment)}"; the entry had "${attempt.comment}"`,
          );
        }
        note(`(server: save ${attempt.n} stored new work time ${w.workTimeID})`);
      } else if (JSON.stringify(before) !== JSON.stringify(w)) {
        const ofIt = this.attempts.filter((a) => a.idAtTap === w.workTimeID);
        const attempt = ofIt.find((a) => a.stored === null && !a.retired) ?? ofIt[ofIt.length - 1];
        if (!attempt) {
          const newOnes = this.attempts.filter((a) => a.idAtTap === null && a.stored === null);
          throw new FindingError(
            'work-time-overwritten',
            `work time ${w.workTimeID} ("${norm(before.comment)}" → "${norm(w.comment)}") was changed, but no save of it was made${newOnes.length > 0 ? ` (save ${newOnes.map((a) => a.n).join(', ')} of a new recording waits)` : ''}`,
          );
        }
        if (norm(w.comment) !== attempt.comment) {
          throw new FindingError(
            'wrong-content',
            `save ${attempt.n} changed work time ${w.workTimeID} to the comment "${norm(w.comment)}"; the entry had "${attempt.comment}"`,
          );
        }
        attempt.stored = w.workTimeID;
        note(`(server: save ${attempt.n} changed work time ${w.workTimeID})`);
      }
    }
    const byToken = new Map<string, string[]>();
    for (const w of now) {
      for (const token of norm(w.comment).match(/soak-\d+-\d+/g) ?? []) {
        byToken.set(token, [...(byToken.get(token) ?? []), w.workTimeID]);
      }
    }
    for (const [token, holders] of byToken) {
      if (holders.length > 1)
        throw new FindingError(
          'work-time-doubled',
          `the comment ${token} is stored in work times ${holders.join(', ')}`,
        );
    }
    this.known = new Map(now.map((w) => [w.workTimeID, w]));
  }
}
