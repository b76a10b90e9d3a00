import { download } from './transfer';
import type { FileTransfer } from './types';

export type { FileTransfer, TransferOptions, TransferReply } from './types';

export const fileTransfer = {
  // Looked up at each call, not captured at load: the page's fetch is the one to use.
  downloadAsBase64: (url, options = {}) => download((...args) => globalThis.fetch(...args), url, options),
} satisfies FileTransfer;
