import type { TransferOptions, TransferReply } from './types';

export const DEFAULT_TRANSFER_TIMEOUT_MS = 20_000;

/**
 * The shared part of both platforms' downloads: one GET with a time-out. Each platform reads the
 * body into Base64 its own way. Only absolute http(s) addresses are sent: a relative one would go
 * to wherever the app happens to be served from, carrying the caller's headers.
 */
export async function download(
  url: string,
  options: TransferOptions,
  readBase64: (response: Response) => Promise<string>,
): Promise<TransferReply> {
  if (!/^https?:\/\//i.test(url)) throw new Error('Only absolute http(s) addresses are downloaded');
  const controller = new AbortController();
  const timeoutMs = options.timeoutMs ?? DEFAULT_TRANSFER_TIMEOUT_MS;
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { method: 'GET', headers: options.headers ?? {}, signal: controller.signal });
    const base64 = await readBase64(response);
    return { status: response.status, contentType: response.headers.get('content-type')?.toLowerCase() ?? null, base64 };
  } catch (error) {
    if (controller.signal.aborted) throw new Error(`The transfer took longer than ${timeoutMs} ms`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
