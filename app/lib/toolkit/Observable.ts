import type { Handle } from './Widget.ts';
import { fieldsOf } from './_lib/fields.ts';

export type WatchCallback = (name: string, oldValue: unknown, newValue: unknown) => void;

const ANY = '*';

/**
 * An object whose properties are read and written by name, telling watchers of every write.
 *
 * Watchers run synchronously on every `set`, also when the value does not change (a watcher that
 * cares compares old and new itself). A watcher may `set` again, on this object or another: the
 * inner write notifies its own watchers at once, and the outer notification then goes on with the
 * watchers it started with, each still getting the values of its own write.
 *
 * @example
 * const model = new Observable({ comment: '' });
 * model.watch('comment', (name, was, now) => show(now));
 * model.set('comment', 'Meeting');
 */
export default class Observable {
  private _watchers = new Map<string, WatchCallback[]>();

  constructor(values?: Record<string, unknown>) {
    if (values) for (const [key, value] of Object.entries(values)) this._values()[key] = value;
  }

  private _values(): Record<string, unknown> {
    return fieldsOf(this);
  }

  get(name: string): unknown {
    return this._values()[name];
  }

  /** Writes `value` (or each field of an object given alone) and notifies the watchers. */
  set(name: string | Record<string, unknown>, value?: unknown): this {
    if (typeof name === 'object') {
      for (const [key, each] of Object.entries(name)) this.set(key, each);
      return this;
    }
    const oldValue = this._values()[name];
    this._values()[name] = value;
    const named = this._watchers.get(name) ?? [];
    const any = this._watchers.get(ANY) ?? [];
    for (const callback of [...named, ...any]) callback(name, oldValue, value);
    return this;
  }

  /** Calls `callback(name, old, new)` on every write of `name` (of any property with "*" or none). */
  watch(name: string | WatchCallback, callback?: WatchCallback): Handle {
    const key = typeof name === 'string' ? name : ANY;
    const watcher = typeof name === 'string' ? callback : name;
    if (!watcher) throw new Error('watch: no callback');
    this._watchers.set(key, [...(this._watchers.get(key) ?? []), watcher]);
    return {
      remove: () => {
        const list = this._watchers.get(key) ?? [];
        this._watchers.set(
          key,
          list.filter((each) => each !== watcher),
        );
      },
    };
  }
}
