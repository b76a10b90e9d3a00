import { fetch } from 'expo/fetch';

import { download } from './transfer';
import type { FileTransfer } from './types';

export type { FileTransfer, TransferOptions, TransferReply } from './types';

/** Expo's native fetch hands the body over as one buffer, without the blob store's round trip. */
export const fileTransfer = {
  downloadAsBase64: (url, options = {}) => download(fetch, url, options),
} satisfies FileTransfer;
