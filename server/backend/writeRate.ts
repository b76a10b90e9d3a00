/**
 * How fast one user may add rows that stay: a bucket per user and kind of write that holds `burst`
 * writes and refills at `perMinute`. Past it the write is refused with a 429 and the seconds until
 * the next one is allowed, before anything is read or stored. The rates are far above what a person
 * types and taps, so only a script meets them.
 */
import { tokenBuckets, type WriteRule } from '../rate';

export { tokenBuckets };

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

/**
 * The rates of a local stack: STACK_WRITE_RATE_FACTOR (a whole number, 1 when unset) multiplies them
 * all. The browser tests set it, since one test account there writes what many people would.
 */
export function stackWriteRates(env: Record<string, string | undefined> = process.env): Record<WriteKind, WriteRule> {
  const factor = Number(env.STACK_WRITE_RATE_FACTOR ?? 1);
  if (!Number.isInteger(factor) || factor < 1)
    throw new Error('STACK_WRITE_RATE_FACTOR must be a whole number of 1 or more');
  const scaled = {} as Record<WriteKind, WriteRule>;
  for (const [kind, rule] of Object.entries(WRITE_RATES) as [WriteKind, WriteRule][])
    scaled[kind] = { burst: rule.burst * factor, perMinute: rule.perMinute * factor };
  return scaled;
}

export type WriteRate = ReturnType<typeof tokenBuckets<WriteKind>>;
