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
    import('../content/TodayRouter'),
    import('../content/Today'),
  ]);
}
