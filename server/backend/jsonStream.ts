/**
 * A long JSON reply sent in pieces: the fragments are read and written a few at a time, and between
 * pieces the event loop serves other requests, so one large list never holds up the server.
 */
import { Readable } from 'node:stream';

/** Text gathered before it is sent and the event loop gets its turn. */
const PIECE_CHARS = 64 * 1024;

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A stream of the fragments' text, in order; `fragments` runs lazily, one piece ahead of the socket. */
export function fragmentStream(fragments: () => Iterable<string>): Readable {
  return Readable.from(
    (async function* () {
      let piece = '';
      for (const fragment of fragments()) {
        piece += fragment;
        if (piece.length >= PIECE_CHARS) {
          yield piece;
          piece = '';
          await nextTurn();
        }
      }
      yield piece;
    })(),
    { objectMode: false },
  );
}

/** The JSON text of a list whose items' texts come one by one. */
export function* jsonArray(items: Iterable<string>): Generator<string> {
  yield '[';
  let first = true;
  for (const item of items) {
    yield first ? item : `,${item}`;
    first = false;
  }
  yield ']';
}
