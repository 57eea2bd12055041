import type { Handle } from './Widget.ts';

type Listener = (...args: unknown[]) => void;

const listeners = new Map<string, Listener[]>();

/**
 * Publish-and-subscribe by topic name. Listeners run synchronously, in the order they subscribed;
 * one that subscribes or unsubscribes during a publish changes the next publish, not this one.
 *
 * @example
 * const handle = topic.subscribe('/toolkit/view/afterTransitionIn', (view) => log(view));
 * topic.publish('/toolkit/view/afterTransitionIn', view);
 * handle.remove();
 */
function subscribe(name: string, listener: Listener): Handle {
  listeners.set(name, [...(listeners.get(name) ?? []), listener]);
  return {
    remove() {
      const current = listeners.get(name);
      if (!current) return;
      const index = current.indexOf(listener);
      if (index >= 0)
        listeners.set(name, [...current.slice(0, index), ...current.slice(index + 1)]);
    },
  };
}

function publish(name: string, ...args: unknown[]): void {
  const list = listeners.get(name);
  if (!list) return;
  // The list is replaced, never changed in place, so this loop sees a fixed snapshot.
  for (const listener of list) listener(...args);
}

export default { subscribe, publish };
