import { resolveAddress, download, fetchBody, putBody } from './transfer';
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

/** The browser keeps the file in the user's downloads; it picks a free name there itself. */
async function saveDocument(url: string, options: SaveOptions): Promise<SavedDocument> {
  const reply = await fetchBody(pageFetch, url, options);
  if (reply.status !== 200) return { status: reply.status, savedAs: null };
  const blob = new Blob([reply.bytes as BlobPart], { type: reply.contentType ?? 'application/octet-stream' });
  const address = URL.createObjectURL(blob);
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
  resolveAddress: (url, options = {}) => resolveAddress(pageFetch, url, options),
  saveDocument,
  uploadFile,
} satisfies FileTransfer & DocumentSaver & FileUploader & AddressResolver;
