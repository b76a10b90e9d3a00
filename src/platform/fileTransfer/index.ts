import { fetch } from 'expo/fetch';
// The older functional API: its types are the same under every platform's type check.
import {
  cacheDirectory,
  createUploadTask,
  deleteAsync,
  documentDirectory,
  EncodingType,
  FileSystemUploadType,
  getInfoAsync,
  moveAsync,
  writeAsStringAsync,
} from 'expo-file-system/legacy';

import {
  resolveAddress,
  DEFAULT_UPLOAD_TIMEOUT_MS,
  download,
  fetchBody,
  freeFileNameAsync,
  toBase64,
} from './transfer';
import type {
  AddressResolver,
  DocumentSaver,
  FileTransfer,
  FileUploader,
  SaveOptions,
  SavedDocument,
  UploadOptions,
} from './types';

export type * from './types';

/**
 * The body goes to a temporary file first and is moved into the app's documents only once it is
 * whole; whatever goes wrong on the way, the temporary file is removed.
 */
async function saveDocument(url: string, options: SaveOptions): Promise<SavedDocument> {
  const reply = await fetchBody(fetch, url, options);
  if (reply.status !== 200) return { status: reply.status, savedAs: null };
  if (!cacheDirectory || !documentDirectory) throw new Error('The app has no storage folders here');
  const documents = documentDirectory;
  const temporary = `${cacheDirectory}download-${Date.now()}-${Math.random().toString(36).slice(2)}.part`;
  try {
    await writeAsStringAsync(temporary, toBase64(reply.bytes), { encoding: EncodingType.Base64 });
    const name = await freeFileNameAsync(
      options.fileName,
      async (candidate) => (await getInfoAsync(documents + candidate)).exists,
    );
    await moveAsync({ from: temporary, to: documents + name });
    return { status: 200, savedAs: name };
  } finally {
    await deleteAsync(temporary, { idempotent: true });
  }
}

/**
 * The file system streams the file from disk as the body. It takes the picker's "file://" address
 * as it is on both platforms. A task still running at the time-out is cancelled.
 */
async function uploadFile(url: string, fileUri: string, options: UploadOptions): Promise<{ status: number }> {
  if (!/^https?:\/\//i.test(url)) throw new Error('Only absolute http(s) addresses are uploaded to');
  const task = createUploadTask(url, fileUri, {
    httpMethod: 'PUT',
    headers: options.headers,
    uploadType: FileSystemUploadType.BINARY_CONTENT,
  });
  const timeoutMs = options.timeoutMs ?? DEFAULT_UPLOAD_TIMEOUT_MS;
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    void task.cancelAsync();
  }, timeoutMs);
  try {
    const reply = await task.uploadAsync();
    if (timedOut || !reply) throw new Error(`The upload took longer than ${timeoutMs} ms`);
    return { status: reply.status };
  } catch (error) {
    if (timedOut) throw new Error(`The upload took longer than ${timeoutMs} ms`);
    throw new Error(`The upload failed: ${error instanceof Error ? error.name : 'no reply'}`);
  } finally {
    clearTimeout(timer);
  }
}

/** Expo's native fetch hands the body over as one buffer, without the blob store's round trip. */
export const fileTransfer = {
  downloadAsBase64: (url, options = {}) => download(fetch, url, options),
  resolveAddress: (url, options = {}) => resolveAddress(fetch, url, options),
  saveDocument,
  uploadFile,
} satisfies FileTransfer & DocumentSaver & FileUploader & AddressResolver;
