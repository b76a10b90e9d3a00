import { useState, useSyncExternalStore } from 'react';

/**
 * `useState` whose changes React draws at once, in the task that made them. A change of ordinary
 * state made outside React's own events (after a storage read, say) is drawn in a later task, which
 * the browser may run only after it has painted a frame; a change of an external store is drawn before
 * the task ends.
 */
export function useImmediateState<T>(initial: T): [T, (value: T) => void] {
  const [store] = useState(() => {
    let value = initial;
    const listeners = new Set<() => void>();
    return {
      get: () => value,
      set: (next: T) => {
        if (Object.is(next, value)) return;
        value = next;
        listeners.forEach((listener) => listener());
      },
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
    };
  });
  return [useSyncExternalStore(store.subscribe, store.get, store.get), store.set];
}
