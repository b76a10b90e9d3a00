import { fetch } from 'expo/fetch';
// The older functional API: its types are the same under every platform's type check.
import { createUploadTask, FileSystemUploadType } from 'expo-file-system/legacy';
import { Platform } from 'react-native';

import { handleAndroidDownload } from './androidDownload';
import { handleIosDownload } from './iosDownload';
import { streamFetch } from './nativeDownload';
import { resolveAddress, DEFAULT_UPLOAD_TIMEOUT_MS, download, fitFileName } from './transfer';
import type { AddressResolver, DocumentSaver, FileTransfer, FileUploader, UploadOptions } from './types';

export type * from './types';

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
  resolveAddress: (url, options = {}) => resolveAddress(streamFetch, url, options),
  saveDocument: (url, options) => {
    const fitted = { ...options, fileName: fitFileName(options.fileName) };
    // Read at each call: nothing here may be fixed before the platform is known.
    return Platform.OS === 'ios' ? handleIosDownload(url, fitted) : handleAndroidDownload(url, fitted);
  },
  uploadFile,
} satisfies FileTransfer & DocumentSaver & FileUploader & AddressResolver;
