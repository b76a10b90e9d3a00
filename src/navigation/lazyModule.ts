import { useEffect, useState } from 'react';

/**
 * A module fetched with `import()` the first time it is asked for, and known synchronously from then on.
 *
 * Why not `React.lazy` in a `Suspense`: a lazy component suspends on its first draw even when its module
 * is already loaded (on the phones every module is in the bundle; on the web a chunk may have been
 * fetched ahead), and React commits a boundary that has shown its fallback no earlier than 300 ms later.
 * Here a loaded module draws at once, and one that is still on its way draws when it arrives.
 */
export interface LazyModule<T> {
  /** The value when the module is loaded, else undefined; asks for the module when nobody has yet. */
  current(): T | undefined;
  /** Fetches the module when it is not loaded or on its way; a failed fetch is tried anew at the next call. */
  load(): Promise<T>;
}

/**
 * The promise of the bundler's `import()` carries the module in `_result` when it could require it
 * at once: always on the phones, and on the web when the chunk is already in the page. That is what
 * makes a first draw synchronous without loading the module twice; elsewhere (tests) the value is known
 * from the promise's settling on.
 */
type ImportPromise<M> = Promise<M> & { _result?: unknown };

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

export function lazyModule<M, T>(importer: () => Promise<M>, pick: (module: M) => T): LazyModule<T> {
  let value: { module: T } | undefined;
  let pending: Promise<T> | undefined;
  const load = (): Promise<T> => {
    if (value) return Promise.resolve(value.module);
    if (pending) return pending;
    const promise = importer() as ImportPromise<M>;
    const early = promise._result;
    if (early !== undefined && !isThenable(early)) {
      value = { module: pick(early as M) };
      return Promise.resolve(value.module);
    }
    const settled = promise.then(
      (module) => {
        value = { module: pick(module) };
        return value.module;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    pending = settled;
    return settled;
  };
  return {
    current() {
      if (!value && !pending) load().catch(() => {});
      return value?.module;
    },
    load,
  };
}

/**
 * The module's value for a component: at once when it is loaded, else undefined until it arrives.
 * A failed fetch is thrown at the next draw, for the error boundary around the component.
 */
export function useLazyModule<T>(entry: LazyModule<T>): T | undefined {
  const now = entry.current();
  const [state, setState] = useState<{ value?: T; error?: unknown; failed: boolean }>({ failed: false });
  useEffect(() => {
    if (now !== undefined) return;
    let active = true;
    entry.load().then(
      (value) => active && setState({ value, failed: false }),
      (error: unknown) => active && setState({ error, failed: true }),
    );
    return () => {
      active = false;
    };
  }, [entry, now]);
  if (state.failed) throw state.error;
  return now ?? state.value;
}
