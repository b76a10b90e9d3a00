import { act } from '@testing-library/react-native';

/**
 * Replies of faked requests that come a moment later, as a server's would, and a wait for them.
 * act() alone runs only microtasks, so a reply on a timer lands inside settleReplies() rather than
 * between two act() calls. A reply can start the next request (a second list, a refresh after a
 * vote), so the wait follows the whole chain rather than a span of time, which a busy machine
 * overruns between two chained replies.
 */
const outstanding = new Set<Promise<unknown>>();

export function replyLater<T>(value: T, ms = 5): Promise<T> {
  const reply = new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));
  outstanding.add(reply);
  void reply.then(() => outstanding.delete(reply));
  return reply;
}

/** One turn of the event loop: every promise callback queued before it has run by then. */
export const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Inside act(), until no reply is outstanding and what the last ones started has run. */
export async function settleReplies() {
  await act(async () => {
    do {
      await Promise.all(outstanding);
      await nextTurn();
    } while (outstanding.size > 0);
  });
}
