/**
 * Token buckets per user and kind of write: each holds `burst` writes and refills at `perMinute`.
 * A write past it is refused with the seconds until the next one is allowed.
 */
import { HttpError } from './backend/errors';

export interface WriteRule {
  burst: number;
  perMinute: number;
}

/** A 429 of the backend's kind, with the seconds to wait in Retry-After. */
export class RateExceeded extends HttpError {
  constructor(readonly seconds: number) {
    super(
      429,
      'too_many_requests',
      `Too many writes of this kind; try again in ${seconds} s`,
      { retryAfter: seconds },
      { 'Retry-After': String(seconds) },
    );
  }
}

export function tokenBuckets<Kind extends string>(
  rules: Record<Kind, WriteRule>,
  now: () => number = Date.now,
  /** Buckets kept at most, where the keys are not bounded by themselves: past it the least recently used goes. */
  maxKeys = Infinity,
) {
  // One entry per user and kind. A used entry is put back at the end, so the first is the least
  // recently used.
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
      buckets.delete(key);
      if (tokens < 1) {
        const seconds = Math.max(1, Math.ceil((1 - tokens) / perMs / 1000));
        buckets.set(key, { tokens, at: time });
        throw new RateExceeded(seconds);
      }
      buckets.set(key, { tokens: tokens - 1, at: time });
      while (buckets.size > maxKeys) buckets.delete(buckets.keys().next().value as string);
    },
  };
}
