/**
 * The code of the screens a stored session opens at: the signed-in set, the Home tab's stack and the
 * Today page. Each would otherwise be fetched only once the one before it had run, and the first only
 * once the user request had settled; asked for together at the start, they arrive beside that request.
 * Once loaded, their lazy routes draw at once. Settles when all have arrived or failed.
 */
export async function prefetchSignedInStart(): Promise<void> {
  // A failed fetch here costs nothing: drawing the route fetches again and tells of a failure.
  await Promise.allSettled([
    import('./AuthorizedRoutes'),
    // The module the Home tab loads its stack from (see FooterStack), so that it is the same chunk.
    import('../content/todayRouterIndex'),
    import('../content/Today'),
  ]);
}

/** The longest the splash waits for those screens once the session is restored; a stalled download then shows as the route's own spinner. */
export const PREFETCH_WAIT_MS = 1000;

/** Settles when `work` settles or after `ms`, whichever comes first; never rejects. */
export function settledWithin(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    work.then(done, done);
  });
}
