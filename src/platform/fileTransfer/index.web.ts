import {
  assertPlainFileName,
  resolveAddress,
  download,
  fitFileName,
  putBody,
  streamToSink,
  type StreamFetch,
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

// Looked up at each call, not captured at load: the page's fetch is the one to use.
const pageFetch: Parameters<typeof download>[0] = (...args) => globalThis.fetch(...args);
const pageStreamFetch: StreamFetch = (...args) => globalThis.fetch(...args);

/** Chunks are gathered into blobs of about this size, which the browser may keep out of the page's memory. */
const BLOB_PART_BYTES = 1 << 20;

/**
 * The browser keeps the file in the user's downloads under the given name (it picks a free name
 * there itself). The body is streamed into blobs as it arrives, under the same silence limit as
 * on a phone, and handed to the browser's download only once it is whole.
 */
async function saveDocument(url: string, asked: SaveOptions): Promise<SavedDocument> {
  const options = { ...asked, fileName: fitFileName(asked.fileName) };
  assertPlainFileName(options.fileName);
  const parts: Blob[] = [];
  let pending: Uint8Array[] = [];
  let pendingBytes = 0;
  const flush = () => {
    if (pending.length > 0) parts.push(new Blob(pending as BlobPart[]));
    pending = [];
    pendingBytes = 0;
  };
  const reply = await streamToSink(pageStreamFetch, url, options, async () => ({
    write: (chunk) => {
      pending.push(chunk);
      pendingBytes += chunk.byteLength;
      if (pendingBytes >= BLOB_PART_BYTES) flush();
    },
    close: flush,
    discard: () => {
      pending = [];
      parts.length = 0;
    },
  }));
  if (reply.status !== 200) return { status: reply.status, savedAs: null };
  const address = URL.createObjectURL(new Blob(parts, { type: options.mimeType }));
  try {
    const link = document.createElement('a');
    link.href = address;
    link.download = options.fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The click has handed the blob to the browser's download by the time it returns.
    setTimeout(() => URL.revokeObjectURL(address), 1000);
  }
  return { status: 200, savedAs: options.fileName };
}

/** The picker hands the browser's file over as a blob (or data) address: its bytes are the body. */
function uploadFile(url: string, fileUri: string, options: UploadOptions): Promise<{ status: number }> {
  return putBody(
    (target, init) => globalThis.fetch(target, init),
    url,
    async (signal) => {
      if (!/^(blob|data):/i.test(fileUri)) throw new Error('Only a picked file is uploaded');
      return (await globalThis.fetch(fileUri, { signal })).blob();
    },
    options,
  );
}

export const fileTransfer = {
  downloadAsBase64: (url, options = {}) => download(pageFetch, url, options),
  resolveAddress: (url, options = {}) => resolveAddress(pageStreamFetch, url, options),
  saveDocument,
  uploadFile,
} satisfies FileTransfer & DocumentSaver & FileUploader & AddressResolver;
