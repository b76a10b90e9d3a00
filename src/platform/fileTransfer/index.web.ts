import { download, fetchBody, resolveAddress } from './transfer';
import type { AddressResolver, DocumentSaver, FileTransfer, SaveOptions, SavedDocument } from './types';

export type {
  AddressResolver,
  DocumentSaver,
  FileTransfer,
  SaveOptions,
  SavedDocument,
  TransferOptions,
  TransferReply,
} from './types';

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

export const fileTransfer = {
  downloadAsBase64: (url, options = {}) => download(pageFetch, url, options),
  resolveAddress: (url, options = {}) => resolveAddress(pageFetch, url, options),
  saveDocument,
} satisfies FileTransfer & DocumentSaver & AddressResolver;
