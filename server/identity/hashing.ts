/**
 * A bound on the password hashing (scrypt) of one server. scrypt runs on libuv's thread pool, and
 * that pool is one per process: every server of the stack, in whatever worker thread, shares it
 * with their file reads and writes. Unbounded, a flood of sign-ins with made-up addresses at one
 * server fills the whole pool, and every sign-in of every server waits behind it.
 *
 * So each server hashes at most `running` passwords at a time (together well below the pool's
 * size) and keeps a short queue, no longer than what drains within `maxWaitMs` at the pace hashes
 * have been taking. A hash that finds the queue full is refused at once (`HashingBusy`: the
 * server answers 429 with Retry-After), so a sign-in either answers quickly or is told to come
 * back, never after seconds.
 */
import { availableParallelism } from 'node:os';

export class HashingBusy extends Error {
  constructor(readonly retryAfterSeconds: number) {
    super('Too many sign-ins at once; try again shortly');
  }
}

export interface HashingLimits {
  /** Hashes under way at once. */
  running: number;
  /** Hashes waiting for a turn at most. */
  waiting: number;
  /** How long a hash may be expected to wait for its turn; the queue is shorter when hashes are slow. */
  maxWaitMs: number;
}

/** libuv's pool size, as the process was started with (4 unless UV_THREADPOOL_SIZE says otherwise). */
export function threadPoolSize(env: NodeJS.ProcessEnv = process.env): number {
  const size = Number(env.UV_THREADPOOL_SIZE);
  return Number.isInteger(size) && size > 0 ? Math.min(size, 1024) : 4;
}

/**
 * Both identity servers hash, so each takes a quarter of the pool (at least one thread, never more
 * than the machine's cores): half of it always stays for the file work of the other servers.
 */
export function defaultHashingLimits(): HashingLimits {
  const running = Math.max(1, Math.min(Math.floor(threadPoolSize() / 4), availableParallelism()));
  return { running, waiting: 4 * running, maxWaitMs: 500 };
}

export function hashingGate(limits: HashingLimits = defaultHashingLimits()) {
  let running = 0;
  const queue: (() => void)[] = [];
  /** Recent time of one hash, as a running average; scrypt as configured here takes some tens of ms. */
  let averageMs = 50;

  const expectedWaitMs = (position: number) => ((position + 1) / limits.running) * averageMs;

  const finish = () => {
    const next = queue.shift();
    if (next) next();
    else running -= 1;
  };

  const timed = async <T>(task: () => Promise<T>): Promise<T> => {
    const start = performance.now();
    try {
      return await task();
    } finally {
      averageMs = 0.8 * averageMs + 0.2 * (performance.now() - start);
      finish();
    }
  };

  return {
    /**
     * Runs the hash in its turn. Throws `HashingBusy` at once, before anything runs, when no turn
     * is free soon enough: callers may rely on the throw coming before the returned promise.
     */
    run<T>(task: () => Promise<T>): Promise<T> {
      if (running < limits.running) {
        running += 1;
        return timed(task);
      }
      if (queue.length >= limits.waiting || expectedWaitMs(queue.length) > limits.maxWaitMs) {
        throw new HashingBusy(Math.max(1, Math.ceil(expectedWaitMs(queue.length) / 1000)));
      }
      // The slot of the hash that finishes passes straight to the first in the queue.
      return new Promise<void>((resolve) => queue.push(resolve)).then(() => timed(task));
    },
  };
}

export type HashingGate = ReturnType<typeof hashingGate>;
