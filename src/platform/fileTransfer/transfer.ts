import type { TransferOptions, TransferReply, UploadOptions } from './types';

export const DEFAULT_TRANSFER_TIMEOUT_MS = 20_000;
/** How long a download may go without a byte before it is given up. */
export const DEFAULT_STALL_TIMEOUT_MS = 20_000;
/** A video takes a while on a phone's connection; still, every upload ends. */
export const DEFAULT_UPLOAD_TIMEOUT_MS = 120_000;

/** What a download's GET hands to fetch. */
interface GetInit {
  method: 'GET';
  headers: Record<string, string>;
  signal: AbortSignal;
  redirect: 'follow' | 'error';
}

/** The part of a GET's answer every download reads, before its body. */
interface AnswerHead {
  status: number;
  /** The address the answer finally came from, after redirects. */
  url: string;
  headers: { get(name: string): string | null };
}

/** The little of a fetch implementation a download uses. */
export type FetchLike = (url: string, init: GetInit) => Promise<AnswerHead & { arrayBuffer(): Promise<ArrayBuffer> }>;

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

/**
 * Runs one GET (`run`, handed the signal to pass on) within a time-out that covers all of `run`.
 * Only absolute http(s) addresses are sent: a relative one would go to wherever the app happens to
 * be served from, carrying the caller's headers.
 */
async function timedGet<T>(
  url: string,
  timeoutMs: number = DEFAULT_TRANSFER_TIMEOUT_MS,
  run: (signal: AbortSignal, end: () => void) => Promise<T>,
): Promise<T> {
  if (!/^https?:\/\//i.test(url)) throw new Error('Only absolute http(s) addresses are downloaded');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await run(controller.signal, () => controller.abort());
  } catch (error) {
    if (controller.signal.aborted) throw new Error(`The transfer took longer than ${timeoutMs} ms`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

export interface BodyReply {
  status: number;
  url: string;
  contentType: string | null;
  bytes: Uint8Array;
}

/** One GET with a time-out and its whole body, on whichever fetch the platform provides. */
export async function fetchBody(fetchImpl: FetchLike, url: string, options: TransferOptions = {}): Promise<BodyReply> {
  return timedGet(url, options.timeoutMs, async (signal) => {
    const response = await fetchImpl(url, {
      method: 'GET',
      headers: options.headers ?? {},
      signal,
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
  });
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

/** The little of a fetch implementation a streamed download uses: the body is read as it arrives. */
export type StreamFetch = (
  url: string,
  init: GetInit,
) => Promise<AnswerHead & { body: ReadableStream<Uint8Array> | null }>;

/** Where a streamed body goes; opened only for a 200 answer. */
export interface ByteSink {
  write(chunk: Uint8Array): Promise<void> | void;
  /** The body is whole. */
  close(): Promise<void> | void;
  /** The transfer failed: whatever was written is removed. */
  discard(): Promise<void> | void;
}

export interface StreamedReply {
  status: number;
  contentType: string | null;
  /** Bytes written to the sink (0 for any status but 200). */
  size: number;
}

export const stallMessage = (ms: number) => `No data arrived for ${ms} ms`;

/**
 * One GET whose 200 body is written to `openSink()` chunk by chunk, so that no more than a chunk
 * is held at a time. The time limit is on silence, not on the whole: every chunk that arrives
 * restarts it, so a large file on a slow link finishes while a server that stops sending (or
 * never answers) is given up. Redirects fail the transfer: the caller's headers (a bearer token)
 * go to the address given and nowhere else. Any status but 200 is a reply with nothing written.
 */
export async function streamToSink(
  fetchImpl: StreamFetch,
  url: string,
  options: { headers?: Record<string, string>; stallTimeoutMs?: number },
  openSink: () => Promise<ByteSink>,
): Promise<StreamedReply> {
  if (!/^https?:\/\//i.test(url)) throw new Error('Only absolute http(s) addresses are downloaded');
  const stallMs = options.stallTimeoutMs ?? DEFAULT_STALL_TIMEOUT_MS;
  const controller = new AbortController();
  let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      controller.abort();
      // A fetch whose body ignores the signal still ends its pending read here.
      reader?.cancel().catch(() => undefined);
    }, stallMs);
  };
  let sink: ByteSink | null = null;
  arm();
  try {
    const response = await fetchImpl(url, {
      method: 'GET',
      headers: options.headers ?? {},
      signal: controller.signal,
      redirect: 'error',
    });
    const contentType = response.headers.get('content-type')?.toLowerCase() ?? null;
    if (response.status !== 200) {
      await response.body?.cancel().catch(() => undefined);
      return { status: response.status, contentType, size: 0 };
    }
    if (!response.body) throw new Error('The answer has no body');
    reader = response.body.getReader();
    sink = await openSink();
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done || stalled) break;
      size += value.byteLength;
      await sink.write(value);
      arm();
    }
    if (stalled) throw new Error(stallMessage(stallMs));
    clearTimeout(timer);
    await sink.close();
    return { status: 200, contentType, size };
  } catch (error) {
    clearTimeout(timer);
    if (sink) await Promise.resolve(sink.discard()).catch(() => undefined);
    await reader?.cancel().catch(() => undefined);
    if (stalled) throw new Error(stallMessage(stallMs));
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The address a plain GET without headers finally answers from. Only where the answer came from
 * counts: once its head is in, the request is aborted, so that a large file is not fetched twice.
 * Cancelling the body would not do: Expo's native fetch ignores a cancel before the first read and
 * takes in the whole body regardless.
 */
export async function resolveAddress(
  fetchImpl: StreamFetch,
  url: string,
  options: Pick<TransferOptions, 'timeoutMs'> = {},
): Promise<string> {
  return timedGet(url, options.timeoutMs, async (signal, end) => {
    const response = await fetchImpl(url, { method: 'GET', headers: {}, signal, redirect: 'follow' });
    // Some fetch implementations leave it empty when nothing redirected.
    const finalUrl = response.url || url;
    end();
    return finalUrl;
  });
}

/** The longest name of one file, in UTF-8 bytes, that the phones' and browsers' file systems take. */
export const MAX_FILE_NAME_BYTES = 255;

const utf8Length = (codePoint: number) => (codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4);

/** The bytes of `text` in UTF-8 (a lone surrogate is written as the replacement character, 3 bytes). */
export function utf8ByteLength(text: string): number {
  let bytes = 0;
  for (const character of text) bytes += utf8Length(character.codePointAt(0)!);
  return bytes;
}

/** The longest start of `text` that fits in `maxBytes` of UTF-8; it ends between two code points. */
function startWithin(text: string, maxBytes: number): string {
  let bytes = 0;
  let end = 0;
  // By code point: a surrogate pair is one step, never split.
  for (const character of text) {
    bytes += utf8Length(character.codePointAt(0)!);
    if (bytes > maxBytes) break;
    end += character.length;
  }
  return text.slice(0, end);
}

/** A name's stem and its extension (from the last dot on, "" when there is none). */
function splitName(name: string): [stem: string, extension: string] {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
}

/**
 * `name` with `suffix` put before its extension, shortened where needed so that the whole takes
 * at most `maxBytes` of UTF-8: the stem loses its end, the suffix and the extension stay. A long
 * title would otherwise make a name the file system refuses, and the download could never be kept.
 */
export function fitFileName(name: string, suffix = '', maxBytes = MAX_FILE_NAME_BYTES): string {
  let [stem, extension] = splitName(name);
  // An "extension" too long to keep is part of the stem.
  if (utf8ByteLength(extension + suffix) >= maxBytes) [stem, extension] = [name, ''];
  return startWithin(stem, maxBytes - utf8ByteLength(suffix + extension)) + suffix + extension;
}

/**
 * A name a download may be kept under: one plain segment of ASCII letters, digits, "_", "-" and
 * ".", not starting with a dot, within the file systems' length. Anything else (a separator, "..",
 * ":", a control character) could leave the folder or hide the file, and is refused before
 * anything is fetched.
 */
export function assertPlainFileName(name: string): void {
  if (!/^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/.test(name) || utf8ByteLength(name) > MAX_FILE_NAME_BYTES)
    throw new Error('Not a plain file name');
}

/**
 * `name`, or the first of "stem_1.ext", "stem_2.ext", ... that `taken` says is free, each within
 * the file systems' length (the stem gives way to the number).
 */
export async function freeFileNameAsync(name: string, taken: (candidate: string) => Promise<boolean>): Promise<string> {
  if (!(await taken(name))) return name;
  for (let n = 1; ; n += 1) {
    const candidate = fitFileName(name, `_${n}`);
    if (!(await taken(candidate))) return candidate;
  }
}
