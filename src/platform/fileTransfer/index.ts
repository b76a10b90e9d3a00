import { fetch } from 'expo/fetch';
// The older functional API: its types are the same under every platform's type check.
import {
  cacheDirectory,
  deleteAsync,
  documentDirectory,
  EncodingType,
  getInfoAsync,
  moveAsync,
  writeAsStringAsync,
} from 'expo-file-system/legacy';

import { download, fetchBody, resolveAddress, freeFileNameAsync, toBase64 } from './transfer';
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

/** Expo's native fetch hands the body over as one buffer, without the blob store's round trip. */
export const fileTransfer = {
  downloadAsBase64: (url, options = {}) => download(fetch, url, options),
  resolveAddress: (url, options = {}) => resolveAddress(fetch, url, options),
  saveDocument,
} satisfies FileTransfer & DocumentSaver & AddressResolver;
