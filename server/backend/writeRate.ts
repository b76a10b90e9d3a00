/**
 * How fast one user may add rows that stay: a bucket per user and kind of write that holds `burst`
 * writes and refills at `perMinute`. Past it the write is refused with a 429 and the seconds until
 * the next one is allowed, before anything is read or stored. The rates are far above what a person
 * types and taps, so only a script meets them.
 */
import { HttpError } from './errors';

export interface WriteRule {
  burst: number;
  perMinute: number;
}

export const WRITE_RATES = {
  conversation: { burst: 20, perMinute: 20 },
  reply: { burst: 30, perMinute: 30 },
  poll: { burst: 10, perMinute: 10 },
  // A message takes up to 20 attachments, and each picked file asks for its own address.
  uploadGrant: { burst: 60, perMinute: 60 },
  // Every launch stores a launch row, and a SCORM launch a package secret besides.
  launch: { burst: 30, perMinute: 30 },
} satisfies Record<string, WriteRule>;

export type WriteKind = keyof typeof WRITE_RATES;

export function tokenBuckets<Kind extends string>(rules: Record<Kind, WriteRule>, now: () => number = Date.now) {
  // One entry per user and kind; only users with a profile reach a write, so it stays small.
  const buckets = new Map<string, { tokens: number; at: number }>();
  return {
    /** Takes one write of the kind for the user, or throws the 429 that says when to come back. */
    take(kind: Kind, user: string): void {
      const rule = rules[kind];
      const key = `${kind}\n${user}`;
      const time = now();
      const perMs = rule.perMinute / 60_000;
      const last = buckets.get(key) ?? { tokens: rule.burst, at: time };
      const tokens = Math.min(rule.burst, last.tokens + (time - last.at) * perMs);
      if (tokens < 1) {
        const seconds = Math.max(1, Math.ceil((1 - tokens) / perMs / 1000));
        buckets.set(key, { tokens, at: time });
        throw new HttpError(
          429,
          'too_many_requests',
          `Too many writes of this kind; try again in ${seconds} s`,
          { retryAfter: seconds },
          { 'Retry-After': String(seconds) },
        );
      }
      buckets.set(key, { tokens: tokens - 1, at: time });
    },
  };
}

export type WriteRate = ReturnType<typeof tokenBuckets<WriteKind>>;
