import type { Handle } from './Widget.ts';

type AnyMethod = (...args: never[]) => unknown;

/**
 * Runs `advice` with the same arguments after every call of `target[method]`; the method's
 * answer stays its own. Several advices run in the order they were added.
 *
 * @example
 * after(backIcon, 'onClick', (event) => wizard.back(event));
 */
export function after<T extends object, K extends keyof T>(
  target: T,
  method: K,
  advice: T[K] extends AnyMethod ? (...args: Parameters<T[K]>) => void : never,
): Handle {
  const original = target[method] as unknown as (...args: unknown[]) => unknown;
  if (typeof original !== 'function') throw new Error(`after: ${String(method)} is no method`);
  let active = true;
  const wrapped = function (this: unknown, ...args: unknown[]): unknown {
    const answer = original.apply(this, args);
    if (active) (advice as unknown as (...a: unknown[]) => void).apply(this, args);
    return answer;
  };
  (target as Record<K, unknown>)[method] = wrapped;
  return {
    remove() {
      active = false;
    },
  };
}

export default { after };
