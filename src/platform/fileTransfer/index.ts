import { download } from './transfer';
import type { FileTransfer } from './types';

export type { FileTransfer, TransferOptions, TransferReply } from './types';

/**
 * The platform's file reader turns the body into a data address natively, so the bytes never pass
 * through JavaScript one by one.
 */
function readBase64(response: Response): Promise<string> {
  return response.blob().then(
    (blob) =>
      new Promise<string>((resolve, reject) => {
        if (blob.size === 0) {
          resolve('');
          return;
        }
        const reader = new FileReader();
        reader.onload = () => {
          const dataUrl = typeof reader.result === 'string' ? reader.result : '';
          resolve(dataUrl.slice(dataUrl.indexOf(',') + 1));
        };
        reader.onerror = () => reject(reader.error ?? new Error('Reading the downloaded body failed'));
        reader.readAsDataURL(blob);
      }),
  );
}

export const fileTransfer = {
  downloadAsBase64: (url, options = {}) => download(url, options, readBase64),
} satisfies FileTransfer;
