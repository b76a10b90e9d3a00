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
import { RateExceeded, tokenBuckets, type WriteRule } from '../rate';

export type AuthorizationRate = WriteRule;

/** Far more than a person or the browser tests sign in; a flood stops after the burst. */
const DEFAULT_AUTHORIZATION_RATE: AuthorizationRate = { burst: 60, perMinute: 30 };

/** Buckets kept at most; past it the least recently used goes (its client starts with a full burst again). */
const MAX_BUCKETS = 10_000;

export function authorizationRate(rate: AuthorizationRate = DEFAULT_AUTHORIZATION_RATE) {
  const buckets = tokenBuckets({ start: rate }, Date.now, MAX_BUCKETS);
  return {
    /** Takes one start for the client; gives the seconds to wait when there is none left. */
    take(clientId: string, address: string): { ok: true } | { ok: false; retryAfterSeconds: number } {
      try {
        buckets.take('start', `${clientId}\n${address}`);
        return { ok: true };
      } catch (error) {
        if (error instanceof RateExceeded) return { ok: false, retryAfterSeconds: error.seconds };
        throw error;
      }
    },
  };
}
