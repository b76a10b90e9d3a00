/**
 * How many sign-ins one client may start: every authorization request stores an interaction, and
 * the store of interactions has one cap for the whole server, oldest out. Without a rate, anyone
 * who sends a few thousand authorization requests pushes out the sign-ins people are filling in.
 *
 * "One client" is a registered client id from one address: on the loopback stack every request
 * comes from 127.0.0.1, so the address alone would put every app and test in one bucket, and the
 * client id alone would let one address use up another's. With `perMinute` and the interactions'
 * ten-minute life, one client holds at most `burst + 10 * perMinute` interactions, so the few
 * clients of one address stay well under the store's cap.
 */
export interface AuthorizationRate {
  burst: number;
  perMinute: number;
}

/** Far more than a person or the browser tests sign in; a flood stops after the burst. */
export const DEFAULT_AUTHORIZATION_RATE: AuthorizationRate = { burst: 60, perMinute: 30 };

/** Buckets kept at most; past it the oldest goes (its client starts with a full burst again). */
const MAX_BUCKETS = 10_000;

export function authorizationRate(rate: AuthorizationRate = DEFAULT_AUTHORIZATION_RATE, now = Date.now) {
  // Oldest use first: an entry is put back at the end each time it is used.
  const buckets = new Map<string, { tokens: number; at: number }>();
  const perMs = rate.perMinute / 60_000;
  return {
    /** Takes one start for the client; gives the seconds to wait when there is none left. */
    take(clientId: string, address: string): { ok: true } | { ok: false; retryAfterSeconds: number } {
      const key = `${clientId}\n${address}`;
      const time = now();
      const last = buckets.get(key);
      const tokens = last ? Math.min(rate.burst, last.tokens + (time - last.at) * perMs) : rate.burst;
      buckets.delete(key);
      if (tokens < 1) {
        buckets.set(key, { tokens, at: time });
        return { ok: false, retryAfterSeconds: Math.max(1, Math.ceil((1 - tokens) / perMs / 1000)) };
      }
      buckets.set(key, { tokens: tokens - 1, at: time });
      while (buckets.size > MAX_BUCKETS) buckets.delete(buckets.keys().next().value as string);
      return { ok: true };
    },
  };
}
