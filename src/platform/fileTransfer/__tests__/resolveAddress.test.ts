/** @jest-environment node */
import { resolveAddress, type StreamFetch } from '../transfer';

const BODY_CHUNKS = 20;

/**
 * Expo's native fetch as far as the look-up meets it: once the head is in, the native side takes
 * in the body (a chunk a millisecond here) whether or not anything reads it, a cancel of the body
 * before its first read changes nothing, and only an abort of the request stops the transfer.
 */
function nativeFetch(finalUrl: string) {
  const seen = { chunksTakenIn: 0, reads: 0 };
  const fetchImpl: StreamFetch = async (_url, init) => {
    const pump = setInterval(() => {
      if (init.signal.aborted || seen.chunksTakenIn === BODY_CHUNKS) clearInterval(pump);
      else seen.chunksTakenIn += 1;
    }, 1);
    const body = {
      getReader: () => ({
        read: async () => {
          seen.reads += 1;
          return { done: true, value: undefined };
        },
      }),
      cancel: async () => undefined,
    };
    return {
      status: 200,
      url: finalUrl,
      headers: { get: () => null },
      body: body as unknown as ReadableStream<Uint8Array>,
    };
  };
  return { fetchImpl, seen };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('resolveAddress', () => {
  it.each([
    ['the address a redirect ended at', 'https://files.example/final.pdf', 'https://files.example/final.pdf'],
    ['the address asked for when the fetch names none', '', 'https://cdn.example/start'],
  ])('answers %s, and ends the request before its body comes in', async (_, finalUrl, expected) => {
    const { fetchImpl, seen } = nativeFetch(finalUrl);
    await expect(resolveAddress(fetchImpl, 'https://cdn.example/start')).resolves.toBe(expected);
    // Long enough for the whole body to arrive, had the request gone on.
    await pause(BODY_CHUNKS * 5);
    expect(seen.chunksTakenIn).toBeLessThan(2);
    expect(seen.reads).toBe(0);
  });

  it('sends nothing for a relative address', async () => {
    const fetchImpl = jest.fn(nativeFetch('https://files.example/final.pdf').fetchImpl);
    await expect(resolveAddress(fetchImpl, '/v1/certificates/1')).rejects.toThrow(/absolute/);
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  it('gives up a fetch that never answers after the time-out, and aborts it', async () => {
    let signal: AbortSignal | undefined;
    const hanging: StreamFetch = (_, init) => {
      signal = init.signal;
      return new Promise((_resolve, reject) =>
        init.signal.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    };
    await expect(resolveAddress(hanging, 'https://cdn.example/slow', { timeoutMs: 50 })).rejects.toThrow(
      'The transfer took longer than 50 ms',
    );
    expect(signal?.aborted).toBe(true);
  });
});
