/*
 * These tests pin down that a `Deferred` runs its callbacks synchronously, during `then()` when it
 * is already settled and otherwise during `resolve()` or `reject()`. They therefore compare
 * results on the very next line without awaiting. They also cover how outcomes travel along a
 * chain and how `join()` gathers several of them.
 */
import { describe, expect, it } from 'vitest';
import Deferred from '../../app/lib/toolkit/Deferred.ts';

describe('.then()', () => {
  it('runs a callback chained onto a settled deferred before returning', () => {
    const seen: string[] = [];
    Deferred.resolved(1).then((n) => seen.push(`ok ${n}`));
    Deferred.rejected('boom').then(null, (e) => seen.push(`err ${String(e)}`));
    expect(seen).toEqual(['ok 1', 'err boom']);
  });

  // Resolving with 21 records 42, then the throw skips the next success callback. The error
  // callback returns a plain string, which puts the chain back on the success path, so the last
  // callback receives 'bad handled'.
  it('passes return values on, fails on a throw, and recovers in an error callback', () => {
    const outcomes: unknown[] = [];
    const d = new Deferred<number>();
    d.then((n) => n * 2)
      .then((n) => {
        outcomes.push(n);
        throw new Error('bad');
      })
      .then(() => outcomes.push('not reached'))
      .then(null, (e) => (e as Error).message + ' handled')
      .then((v) => outcomes.push(v));
    d.resolve(21);
    expect(outcomes).toEqual([42, 'bad handled']);
  });

  it('waits for a deferred returned by a callback', () => {
    const inner = new Deferred<string>();
    let value: string | undefined;
    Deferred.resolved(0)
      .then(() => inner)
      .then((v) => (value = v));
    expect(value).toBeUndefined();
    inner.resolve('later');
    expect(value).toBe('later');
  });

  it('settles once and keeps an unhandled failure to itself', () => {
    const d = new Deferred<number>();
    d.reject(new Error('kept'));
    d.resolve(3);
    expect(d.isRejected()).toBe(true);
    expect(() => d.then((n) => n)).not.toThrow();
  });
});

describe('Deferred.join()', () => {
  // `b` settles first, yet its outcome comes second: the results follow the order of the array.
  it('waits for every member and reports each outcome in order', () => {
    const a = new Deferred<number>();
    const b = new Deferred<number>();
    let results: unknown;
    Deferred.join([a, b]).then((r) => (results = r));
    b.reject('no');
    expect(results).toBeUndefined();
    a.resolve(1);
    expect(results).toEqual([
      { ok: true, value: 1 },
      { ok: false, error: 'no' },
    ]);
  });

  it('succeeds at once for no members', () => {
    expect(Deferred.join([]).result()).toEqual({ ok: true, value: [] });
  });
});
