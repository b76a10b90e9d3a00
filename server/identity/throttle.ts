/**
 * Failed sign-ins per account name. After `maxFailures` wrong passwords in a row the name is
 * refused without a password check for `lockMs`. The attempts of one name run one at a time, each
 * counted before its check, so guesses sent at once get no more checks than that and right
 * passwords sent at once never see each other's count; a right password clears it.
 *
 * Counts of names that are not locked are kept oldest first up to `maxNames`, so unknown names
 * cannot grow them; a lock is kept apart and ends only with its time, so no flood of other names
 * pushes it out. Locks stay few: each costs `maxFailures` password checks of its own name.
 *
 * A check that throws as it is called (before it returns its promise) is not counted: it never
 * looked at the password. The error reaches the caller of `attempt`.
 */
export interface ThrottleOptions {
  maxFailures: number;
  lockMs: number;
  maxNames: number;
}

export const DEFAULT_THROTTLE: ThrottleOptions = { maxFailures: 5, lockMs: 5 * 60_000, maxNames: 10_000 };

export function loginThrottle(options: ThrottleOptions = DEFAULT_THROTTLE) {
  const failures = new Map<string, number>();
  const locks = new Map<string, number>();
  /** The end of the last attempt under way per name; the next one waits for it. */
  const queues = new Map<string, Promise<void>>();

  const lock = (name: string, now: number) => {
    // Locks are added in time order, so the ones that ended are at the front.
    for (const [other, until] of locks) {
      if (until > now) break;
      locks.delete(other);
    }
    locks.set(name, now + options.lockMs);
  };

  const countFailure = (name: string) => {
    const count = (failures.get(name) ?? 0) + 1;
    failures.delete(name);
    if (count >= options.maxFailures) {
      lock(name, Date.now());
      return;
    }
    failures.set(name, count);
    while (failures.size > options.maxNames) failures.delete(failures.keys().next().value as string);
  };

  const attemptInTurn = async (name: string, check: () => Promise<boolean>) => {
    const until = locks.get(name);
    if (until !== undefined && until > Date.now()) return false;
    locks.delete(name);
    // A check that is refused as it starts (the server is too busy to hash) evaluated nothing and
    // is not counted; one that started is counted before its outcome is known.
    const checking = check();
    countFailure(name);
    const ok = await checking;
    if (ok) {
      failures.delete(name);
      locks.delete(name);
    }
    return ok;
  };

  return {
    /**
     * Runs the check unless the name is locked; false when the name was locked or the check failed.
     * Rejects with the check's error when the check throws.
     */
    async attempt(name: string, check: () => Promise<boolean>): Promise<boolean> {
      const before = queues.get(name) ?? Promise.resolve();
      const turn = before.then(() => attemptInTurn(name, check));
      const done = turn.then(
        () => undefined,
        () => undefined,
      );
      queues.set(name, done);
      try {
        return await turn;
      } finally {
        if (queues.get(name) === done) queues.delete(name);
      }
    },
  };
}
