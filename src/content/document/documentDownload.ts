import Toast from 'react-native-toast-message';

import { pathSegment } from '../../components/pathSegment';
import { t } from '../../i18n';
import { fileTransfer, type SavedDocument } from '../../platform/fileTransfer';
import { requestDownloadPermission } from '../../platform/permissions';
import { showFailure } from '../../services/failure';
import { errorMessage, log } from '../../services/log';
import { getApiBaseUrl, originOf } from '../../services/selectApi';
import { getItemFromAsyncStorage } from '../../services/storage';
import { StorageKeys } from '../../services/storageKeys';

/** Extensions a document keeps, with the type the system files it under; any other name gets ".pdf". */
const KEPT_EXTENSIONS: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.ppt': 'application/vnd.ms-powerpoint',
  '.pptx': 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  '.txt': 'text/plain',
  '.csv': 'text/csv',
};

export const DOWNLOAD_FAILED = { type: 'error', text1: 'Download Error', text2: 'Failed to download file' } as const;
export const PERMISSION_REFUSED = {
  type: 'error',
  text1: 'Permission Error',
  text2: 'Storage permission is required to download files',
} as const;

/**
 * Keeps ASCII letters, digits, "_", "." and white space, then joins the words with single "_".
 * Path separators, ":" and accented letters are dropped.
 */
export function cleanFileName(title: string): string {
  return title.replace(/[^A-Za-z0-9_\s.]/g, '').replace(/\s+/g, '_');
}

function extensionOf(name: string): string | null {
  const lower = name.toLowerCase();
  return Object.keys(KEPT_EXTENSIONS).find((ext) => lower.endsWith(ext) && lower.length > ext.length) ?? null;
}

/**
 * The name a downloaded document is kept under: the cleaned title without leading dots (no hidden
 * file, no ".."), "document" when nothing is left, and an extension from the allow-list.
 */
export function documentFileName(title: string | undefined): string {
  const cleaned = cleanFileName(title ?? '').replace(/^\.+/, '');
  const name = cleaned === '' ? 'document' : cleaned;
  return extensionOf(name) === null ? `${name}.pdf` : name;
}

/** The type a kept document is filed under, from its name's extension. */
export function mimeTypeOf(fileName: string): string {
  return KEPT_EXTENSIONS[extensionOf(fileName) ?? '.pdf']!;
}

/**
 * The address of an item file on the stored organisation's backend. With no known organisation
 * the address is relative, and the file transfer refuses it.
 */
export async function assembleDownloadUrl(itemSegment: string): Promise<string> {
  const host = getApiBaseUrl((await getItemFromAsyncStorage(StorageKeys.orgname)) ?? '');
  return `${host}/v1/items/${itemSegment}/$value?timestamp=${Date.now()}`;
}

/** The bearer header, for an address on the backend's own origin only (whole origins compared, never prefixes). */
export function bearerFor(address: string, backend: string, token: string | null): Record<string, string> {
  const own = originOf(address);
  return token && own !== null && own === originOf(backend) ? { Authorization: `Bearer ${token}` } : {};
}

/**
 * Whether a download into shared storage may go ahead: Android before 10 asks for the storage
 * permission; everywhere else nothing is asked. A failed request counts as refused.
 */
export async function requestStoragePermission(): Promise<boolean> {
  try {
    return (await requestDownloadPermission()) !== false;
  } catch (error) {
    log.warn('Storage permission request failed:', errorMessage(error));
    return false;
  }
}

/**
 * The success message of a kept file. Where the platform shows the file at once (the iOS preview)
 * it opens right after the message; elsewhere a tap on the message opens it. When no app on the
 * device can show it, the user is told that the file is kept all the same.
 */
export function announceSaved(saved: SavedDocument, text1: string, text2: string): void {
  const open = saved.open;
  const openFile = () => {
    void open?.()
      .then((outcome) => {
        if (outcome === 'no-app') showFailure({ title: 'file-saved-no-app', line: 'file-saved-no-app-message' });
      })
      .catch((error: unknown) => log.warn('Opening the downloaded file failed:', errorMessage(error)));
  };
  Toast.show({
    type: 'success',
    text1,
    text2,
    ...(open && !saved.opensAtOnce ? { onPress: openFile } : {}),
  });
  if (saved.opensAtOnce) openFile();
}

/**
 * Downloads the item file `id` with the user's bearer token to where the user finds it again and
 * tells the user how it went. Only a 200 answer is kept and announced; anything else is a failure toast.
 */
export async function downloadDocument(id: string | undefined, title: string | undefined): Promise<void> {
  try {
    const segment = pathSegment(id);
    if (segment === null) throw new Error('Not a usable item id');
    const url = await assembleDownloadUrl(segment);
    if (!(await requestStoragePermission())) {
      Toast.show(PERMISSION_REFUSED);
      return;
    }
    const token = await getItemFromAsyncStorage(StorageKeys.afasAccessToken);
    const backend = getApiBaseUrl((await getItemFromAsyncStorage(StorageKeys.orgname)) ?? '');
    const fileName = documentFileName(title);
    const saved = await fileTransfer.saveDocument(url, {
      headers: { ...bearerFor(url, backend, token), Accept: 'application/pdf' },
      fileName,
      mimeType: mimeTypeOf(fileName),
    });
    if (saved.savedAs === null) {
      log.error('Error downloading file. Status:', saved.status);
      Toast.show(DOWNLOAD_FAILED);
      return;
    }
    announceSaved(saved, t('download-success'), `${t('document-downloaded-success-message')} ${saved.savedAs}`);
  } catch (error) {
    log.error('Error downloading file:', errorMessage(error));
    Toast.show(DOWNLOAD_FAILED);
  }
}
