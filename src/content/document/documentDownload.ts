import Toast from 'react-native-toast-message';

import { backendFileRequest } from '../../components/backendFile';
import { pathSegment } from '../../components/pathSegment';
import { t } from '../../i18n';
import { fileTransfer } from '../../platform/fileTransfer';
import { errorMessage, log } from '../../services/log';

/** Extensions a document keeps; any other name gets ".pdf", which is what the backend serves. */
const KEPT_EXTENSIONS = ['.pdf', '.doc', '.docx', '.xls', '.xlsx', '.ppt', '.pptx', '.txt', '.csv'];

export const DOWNLOAD_FAILED = { type: 'error', text1: 'Download Error', text2: 'Failed to download file' } as const;

/**
 * Keeps ASCII letters, digits, "_", "." and white space, then joins the words with single "_".
 * Path separators, ":" and accented letters are dropped.
 */
export function cleanFileName(title: string): string {
  return title.replace(/[^A-Za-z0-9_\s.]/g, '').replace(/\s+/g, '_');
}

/**
 * The name a downloaded document is kept under: the cleaned title without leading dots (no hidden
 * file, no ".."), "document" when nothing is left, and an extension from the allow-list.
 */
export function documentFileName(title: string | undefined): string {
  const cleaned = cleanFileName(title ?? '').replace(/^\.+/, '');
  const name = cleaned === '' ? 'document' : cleaned;
  const lower = name.toLowerCase();
  return KEPT_EXTENSIONS.some((extension) => lower.endsWith(extension) && lower.length > extension.length)
    ? name
    : `${name}.pdf`;
}

/**
 * Downloads the item file `id` with the user's bearer token into the app's own storage and tells
 * the user how it went. Only a 200 answer is kept and announced; anything else is a failure toast.
 */
export async function downloadDocument(id: string | undefined, title: string | undefined): Promise<void> {
  try {
    const segment = pathSegment(id);
    if (segment === null) throw new Error('Not a usable item id');
    const request = await backendFileRequest(`/v1/items/${segment}/$value?timestamp=${Date.now()}`);
    if (request === null) throw new Error('No backend host is known for the stored organisation');
    const saved = await fileTransfer.saveDocument(request.url, {
      headers: { ...request.headers, Accept: 'application/pdf' },
      fileName: documentFileName(title),
    });
    if (saved.savedAs === null) {
      log.error('Error downloading file. Status:', saved.status);
      Toast.show(DOWNLOAD_FAILED);
      return;
    }
    Toast.show({
      type: 'success',
      text1: t('download-success'),
      text2: `${t('document-downloaded-success-message')} ${saved.savedAs}`,
    });
  } catch (error) {
    log.error('Error downloading file:', errorMessage(error));
    Toast.show(DOWNLOAD_FAILED);
  }
}
