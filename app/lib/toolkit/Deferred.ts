/**
 * A later value or failure, with callbacks chained onto it.
 *
 * Unlike a native promise, a deferred settles synchronously: a callback chained onto a deferred
 * that has already settled runs at once, before `then` returns. Synchronous requests rely on this
 * (their callbacks have run when the request call returns).
 *
 * - What a success callback returns is the next value; a callback that throws fails the next one.
 * - An error callback that returns normally turns the failure into a success with its value.
 * - A callback that returns a deferred makes the next one wait for it.
 * - A failure nobody handles is kept, never thrown globally.
 *
 * @example
 * const d = new Deferred<number>();
 * d.then((n) => n + 1).then((n) => console.log(n)); // logs 2 when resolved
 * d.resolve(1);
 */
export type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

type Listener = (outcome: Settled<unknown>) => void;

export default class Deferred<T = unknown> {
  private outcome: Settled<T> | undefined;
  private listeners: Listener[] = [];

  /** A deferred that has already succeeded with `value`. */
  static resolved<V>(value: V): Deferred<V> {
    const d = new Deferred<V>();
    d.resolve(value);
    return d;
  }

  /** A deferred that has already failed with `error`. */
  static rejected<V = never>(error: unknown): Deferred<V> {
    const d = new Deferred<V>();
    d.reject(error);
    return d;
  }

  /** True for objects that chain like a deferred (ours or one of its kind). */
  static isDeferred(value: unknown): value is Deferred<unknown> {
    return value instanceof Deferred;
  }

  /**
   * Waits until every member has settled, then succeeds with their outcomes in order.
   * The join itself never fails.
   *
   * @example
   * Deferred.join([a, b]).then(([ra, rb]) => (ra?.ok ? ra.value : []));
   */
  static join(members: readonly Deferred<unknown>[]): Deferred<Settled<unknown>[]> {
    const joined = new Deferred<Settled<unknown>[]>();
    const results: Settled<unknown>[] = new Array<Settled<unknown>>(members.length);
    let pending = members.length;
    if (pending === 0) joined.resolve(results);
    members.forEach((member, index) => {
      member.listen((outcome) => {
        results[index] = outcome;
        pending -= 1;
        if (pending === 0) joined.resolve(results);
      });
    });
    return joined;
  }

  resolve(value: T): void {
    this.settle({ ok: true, value });
  }

  reject(error: unknown): void {
    this.settle({ ok: false, error });
  }

  /** Settled, either way. */
  isResolved(): boolean {
    return this.outcome !== undefined;
  }

  isFulfilled(): boolean {
    return this.outcome?.ok === true;
  }

  isRejected(): boolean {
    return this.outcome?.ok === false;
  }

  /** The outcome, once settled. */
  result(): Settled<T> | undefined {
    return this.outcome;
  }

  /**
   * Chains callbacks; returns a new deferred for what they answer.
   * Without a success callback the value passes through; without an error callback the failure does.
   */
  then<R = T, E = never>(
    onSuccess?: ((value: T) => R | Deferred<R>) | null,
    onError?: ((error: unknown) => E | Deferred<E>) | null,
  ): Deferred<R | E> {
    const next = new Deferred<R | E>();
    this.listen((outcome) => {
      try {
        if (outcome.ok) {
          if (onSuccess) next.follow(onSuccess(outcome.value as T));
          else next.resolve(outcome.value as R);
        } else if (onError) {
          next.follow(onError(outcome.error));
        } else {
          next.reject(outcome.error);
        }
      } catch (error) {
        next.reject(error);
      }
    });
    return next;
  }

  /** Chains an error callback only. */
  otherwise<E>(onError: (error: unknown) => E | Deferred<E>): Deferred<T | E> {
    return this.then<T, E>(null, onError);
  }

  /** Runs `callback` on either outcome and passes the outcome on unchanged. */
  always(callback: () => void): Deferred<T> {
    return this.then(
      (value) => {
        callback();
        return value;
      },
      (error) => {
        callback();
        return Deferred.rejected<T>(error);
      },
    );
  }

  private follow(value: unknown): void {
    if (value instanceof Deferred) {
      value.listen((outcome) => this.settle(outcome as Settled<T>));
    } else {
      this.resolve(value as T);
    }
  }

  private listen(listener: Listener): void {
    if (this.outcome) listener(this.outcome);
    else this.listeners.push(listener);
  }

  private settle(outcome: Settled<T>): void {
    // A deferred settles once; later calls are ignored.
    if (this.outcome) return;
    this.outcome = outcome;
    const listeners = this.listeners;
    this.listeners = [];
    for (const listener of listeners) listener(outcome);
  }
}
