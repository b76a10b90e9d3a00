import { fetch } from 'expo/fetch';
import { File, Paths } from 'expo-file-system';

import { download, fetchBody, freeFileName } from './transfer';
import type { DocumentSaver, FileTransfer, SaveOptions, SavedDocument } from './types';

export type { DocumentSaver, FileTransfer, SaveOptions, SavedDocument, TransferOptions, TransferReply } from './types';

/**
 * The body goes to a temporary file first and is moved into the app's documents only once it is
 * whole; whatever goes wrong on the way, the temporary file is removed.
 */
async function saveDocument(url: string, options: SaveOptions): Promise<SavedDocument> {
  const reply = await fetchBody(fetch, url, options);
  if (reply.status !== 200) return { status: reply.status, savedAs: null };
  const temporary = new File(Paths.cache, `download-${Date.now()}-${Math.random().toString(36).slice(2)}.part`);
  try {
    temporary.create();
    temporary.write(reply.bytes);
    const name = freeFileName(options.fileName, (candidate) => new File(Paths.document, candidate).exists);
    temporary.move(new File(Paths.document, name));
    return { status: 200, savedAs: name };
  } catch (error) {
    if (temporary.exists) temporary.delete();
    throw error;
  }
}

/** Expo's native fetch hands the body over as one buffer, without the blob store's round trip. */
export const fileTransfer = {
  downloadAsBase64: (url, options = {}) => download(fetch, url, options),
  saveDocument,
} satisfies FileTransfer & DocumentSaver;
