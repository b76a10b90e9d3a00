/** @jest-environment node */
import { resolveAddress, type StreamFetch } from '../transfer';

const cancel = jest.fn(async () => undefined);
const answering =
  (finalUrl: string): StreamFetch =>
  async () => ({
    status: 200,
    url: finalUrl,
    headers: { get: () => null },
    body: { cancel } as unknown as ReadableStream<Uint8Array>,
  });

describe('resolveAddress', () => {
  it.each([
    ['the address a redirect ended at', 'https://files.example/final.pdf', 'https://files.example/final.pdf'],
    ['the address asked for when the fetch names none', '', 'https://cdn.example/start'],
  ])('answers %s, and leaves the body unread', async (_, finalUrl, expected) => {
    cancel.mockClear();
    await expect(resolveAddress(answering(finalUrl), 'https://cdn.example/start')).resolves.toBe(expected);
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for a relative address', async () => {
    const fetchImpl = jest.fn(answering('https://files.example/final.pdf'));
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
