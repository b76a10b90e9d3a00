import { download } from './transfer';
import type { FileTransfer } from './types';

export type { FileTransfer, TransferOptions, TransferReply } from './types';

/** In chunks: spreading a whole picture into one call would overflow the argument list. */
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

export const fileTransfer = {
  downloadAsBase64: (url, options = {}) =>
    download(url, options, async (response) => toBase64(new Uint8Array(await response.arrayBuffer()))),
} satisfies FileTransfer;
