import type { TransferOptions, TransferReply } from './types';

export const DEFAULT_TRANSFER_TIMEOUT_MS = 20_000;

/** The little of a fetch implementation a download uses. */
export type FetchLike = (
  url: string,
  init: { method: 'GET'; headers: Record<string, string>; signal: AbortSignal },
) => Promise<{ status: number; headers: { get(name: string): string | null }; arrayBuffer(): Promise<ArrayBuffer> }>;

/** In chunks: spreading a whole picture into one call would overflow the argument list. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

/**
 * One GET with a time-out, the body read as Base64, on whichever fetch the platform provides. Only
 * absolute http(s) addresses are sent: a relative one would go to wherever the app happens to be
 * served from, carrying the caller's headers.
 */
export async function download(fetchImpl: FetchLike, url: string, options: TransferOptions = {}): Promise<TransferReply> {
  if (!/^https?:\/\//i.test(url)) throw new Error('Only absolute http(s) addresses are downloaded');
  const controller = new AbortController();
  const timeoutMs = options.timeoutMs ?? DEFAULT_TRANSFER_TIMEOUT_MS;
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetchImpl(url, { method: 'GET', headers: options.headers ?? {}, signal: controller.signal });
    const base64 = toBase64(new Uint8Array(await response.arrayBuffer()));
    return { status: response.status, contentType: response.headers.get('content-type')?.toLowerCase() ?? null, base64 };
  } catch (error) {
    if (controller.signal.aborted) throw new Error(`The transfer took longer than ${timeoutMs} ms`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
