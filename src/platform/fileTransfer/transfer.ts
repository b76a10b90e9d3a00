import type { TransferOptions, TransferReply, UploadOptions } from './types';

export const DEFAULT_TRANSFER_TIMEOUT_MS = 20_000;
/** A video takes a while on a phone's connection; still, every upload ends. */
export const DEFAULT_UPLOAD_TIMEOUT_MS = 120_000;

/** The little of a fetch implementation a download uses. */
export type FetchLike = (
  url: string,
  init: { method: 'GET'; headers: Record<string, string>; signal: AbortSignal; redirect: 'follow' | 'error' },
) => Promise<{
  status: number;
  /** The address the answer finally came from, after redirects. */
  url: string;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

/** The little of a fetch implementation an upload uses. */
export type PutFetch = (
  url: string,
  init: { method: 'PUT'; headers: Record<string, string>; body: Blob; signal: AbortSignal },
) => Promise<{ status: number }>;

/**
 * One PUT of a body that `read` produces, both within one time-out. Only absolute http(s)
 * addresses are sent; the address itself never appears in an error (an upload address is a write
 * credential).
 */
export async function putBody(
  fetchImpl: PutFetch,
  url: string,
  read: (signal: AbortSignal) => Promise<Blob>,
  options: UploadOptions,
): Promise<{ status: number }> {
  if (!/^https?:\/\//i.test(url)) throw new Error('Only absolute http(s) addresses are uploaded to');
  const controller = new AbortController();
  const timeoutMs = options.timeoutMs ?? DEFAULT_UPLOAD_TIMEOUT_MS;
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const body = await read(controller.signal);
    const reply = await fetchImpl(url, { method: 'PUT', headers: options.headers, body, signal: controller.signal });
    return { status: reply.status };
  } catch (error) {
    if (controller.signal.aborted) throw new Error(`The upload took longer than ${timeoutMs} ms`);
    throw new Error(`The upload failed: ${error instanceof Error ? error.name : 'no reply'}`);
  } finally {
    clearTimeout(timer);
  }
}

/** In chunks: spreading a whole picture into one call would overflow the argument list. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

export interface BodyReply {
  status: number;
  url: string;
  contentType: string | null;
  bytes: Uint8Array;
}

/**
 * One GET with a time-out and its whole body, on whichever fetch the platform provides. Only
 * absolute http(s) addresses are sent: a relative one would go to wherever the app happens to be
 * served from, carrying the caller's headers.
 */
export async function fetchBody(fetchImpl: FetchLike, url: string, options: TransferOptions = {}): Promise<BodyReply> {
  if (!/^https?:\/\//i.test(url)) throw new Error('Only absolute http(s) addresses are downloaded');
  const controller = new AbortController();
  const timeoutMs = options.timeoutMs ?? DEFAULT_TRANSFER_TIMEOUT_MS;
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetchImpl(url, {
      method: 'GET',
      headers: options.headers ?? {},
      signal: controller.signal,
      redirect: options.redirect ?? 'follow',
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return {
      status: response.status,
      // Some fetch implementations leave it empty when nothing redirected.
      url: response.url || url,
      contentType: response.headers.get('content-type')?.toLowerCase() ?? null,
      bytes,
    };
  } catch (error) {
    if (controller.signal.aborted) throw new Error(`The transfer took longer than ${timeoutMs} ms`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** One GET with a time-out, the body read as Base64. */
export async function download(
  fetchImpl: FetchLike,
  url: string,
  options: TransferOptions = {},
): Promise<TransferReply> {
  const { status, contentType, bytes } = await fetchBody(fetchImpl, url, options);
  return { status, contentType, base64: toBase64(bytes) };
}

/** The address a plain GET without headers finally answers from; its body is read and dropped. */
export async function resolveAddress(
  fetchImpl: FetchLike,
  url: string,
  options: Pick<TransferOptions, 'timeoutMs'> = {},
): Promise<string> {
  return (await fetchBody(fetchImpl, url, { timeoutMs: options.timeoutMs })).url;
}

/** `name`, or the first of "stem_1.ext", "stem_2.ext", ... that `taken` says is free. */
export async function freeFileNameAsync(name: string, taken: (candidate: string) => Promise<boolean>): Promise<string> {
  if (!(await taken(name))) return name;
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const extension = dot > 0 ? name.slice(dot) : '';
  for (let n = 1; ; n += 1) {
    const candidate = `${stem}_${n}${extension}`;
    if (!(await taken(candidate))) return candidate;
  }
}
