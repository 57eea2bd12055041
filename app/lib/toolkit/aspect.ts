import type { Handle } from './Widget.ts';

type AnyMethod = (...args: never[]) => unknown;
type Advice = (...args: unknown[]) => void;

interface Wrapping {
  advices: Advice[];
  /** Puts the wrapped method back, unless the slot holds something else by now. */
  unwrap(): void;
}

/** What each wrapper that `after` installed runs, keyed by the wrapper. */
const wrappings = new WeakMap<object, Wrapping>();

function wrap(slots: Record<PropertyKey, unknown>, method: PropertyKey): Wrapping {
  const original = slots[method] as (...args: unknown[]) => unknown;
  const hadOwn = Object.prototype.hasOwnProperty.call(slots, method);
  const advices: Advice[] = [];
  const wrapper = function (this: unknown, ...args: unknown[]): unknown {
    const answer = original.apply(this, args);
    // A copy, so that an advice that removes itself does not skip the next one.
    for (const advice of [...advices]) advice.apply(this, args);
    return answer;
  };
  const wrapping: Wrapping = {
    advices,
    unwrap() {
      if (slots[method] !== wrapper) return;
      // An inherited method comes back by dropping the own slot, an own one by putting it back.
      if (hadOwn) slots[method] = original;
      else delete slots[method];
    },
  };
  wrappings.set(wrapper, wrapping);
  slots[method] = wrapper;
  return wrapping;
}

/**
 * Runs `advice` with the same arguments after every call of `target[method]`; the method's
 * answer stays its own. Several advices run in the order they were added. The handle's
 * `remove()` takes the advice out; with the last advice gone the wrapper goes too, and the
 * method is the one it was before (unless it was replaced in the meantime).
 *
 * @example
 * const handle = after(backIcon, 'onClick', (event) => wizard.back(event));
 * handle.remove();
 */
export function after<T extends object, K extends keyof T>(
  target: T,
  method: K,
  advice: T[K] extends AnyMethod ? (...args: Parameters<T[K]>) => void : never,
): Handle {
  const slots = target as Record<PropertyKey, unknown>;
  const current = slots[method];
  if (typeof current !== 'function') throw new Error(`after: ${String(method)} is no method`);
  const wrapping = wrappings.get(current) ?? wrap(slots, method);
  // The advice's parameters are those of the method, which the wrapper hands on as they came;
  // the conditional type of `advice` cannot be narrowed to them here.
  const entry = advice as unknown as Advice;
  wrapping.advices.push(entry);
  let removed = false;
  return {
    remove() {
      if (removed) return;
      removed = true;
      wrapping.advices.splice(wrapping.advices.indexOf(entry), 1);
      if (wrapping.advices.length === 0) wrapping.unwrap();
    },
  };
}

export default { after };
