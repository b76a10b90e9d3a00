/**
 * Failed sign-ins per account name. After `maxFailures` wrong passwords in a row the name is
 * refused without a password check for `lockMs`. An attempt counts as failed from the moment
 * it starts, so guesses sent at once cannot get more checks than that; a right password clears
 * the count. Names are kept oldest first up to `maxNames`, so unknown names cannot grow it.
 */
export interface ThrottleOptions {
  maxFailures: number;
  lockMs: number;
  maxNames: number;
}

export const DEFAULT_THROTTLE: ThrottleOptions = { maxFailures: 5, lockMs: 5 * 60_000, maxNames: 10_000 };

interface Failures {
  count: number;
  lockedUntil: number;
}

export function loginThrottle(options: ThrottleOptions = DEFAULT_THROTTLE) {
  const names = new Map<string, Failures>();

  return {
    /** Runs the check unless the name is locked; false when the name was locked or the check failed. */
    async attempt(name: string, check: () => Promise<boolean>): Promise<boolean> {
      const now = Date.now();
      let failures = names.get(name);
      if (failures && failures.lockedUntil > now) return false;
      if (!failures || failures.lockedUntil !== 0) failures = { count: 0, lockedUntil: 0 };
      failures.count += 1;
      if (failures.count >= options.maxFailures) failures.lockedUntil = now + options.lockMs;
      names.delete(name);
      names.set(name, failures);
      while (names.size > options.maxNames) names.delete(names.keys().next().value as string);

      const ok = await check();
      if (ok) names.delete(name);
      return ok;
    },
  };
}
