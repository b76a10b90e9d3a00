/**
 * Downloads the PDF certificate of an activity from the organisation's backend and keeps it on the
 * device, telling the user how it went. This road runs outside the HTTP client (no token refresh):
 * an expired token gives the backend's refusal, which is told as a failed download.
 */
import Toast from 'react-native-toast-message';

import { pathSegment } from '../components/pathSegment';
import {
  announceSaved,
  bearerFor,
  cleanFileName,
  requestStoragePermission,
} from '../content/document/documentDownload';
import { t } from '../i18n';
import { fileTransfer } from '../platform/fileTransfer';
import { errorMessage, log } from '../services/log';
import { getApiBaseUrl } from '../services/selectApi';
import { getItemFromAsyncStorage } from '../services/storage';
import { StorageKeys } from '../services/storageKeys';

/**
 * The file name, without its extension, made from a certificate's name; null when nothing usable
 * is left. Leading dots go too, so the file is never hidden and never "..".
 */
export function certificateFileName(name: unknown): string | null {
  const cleaned = cleanFileName(typeof name === 'string' ? name : '').replace(/^\.+/, '');
  return cleaned === '' ? null : cleaned;
}

function showDownloadError(): void {
  Toast.show({ type: 'error', text1: t('download-error'), text2: t('download-error-message') });
}

/**
 * The certificate of `activityId`, kept as the cleaned `name` + ".pdf". The address is resolved
 * first with a plain GET (the backend may hand the file out from elsewhere); the token goes with
 * the real request only when that address is the backend's own, and that request follows no
 * further redirect. Only a 200 answer is kept (where the user finds it: Android's Downloads, the
 * iOS Documents folder and its preview, the browser's downloads); every failure is told with the
 * error toast.
 */
export async function downloadCertificate(activityId: unknown, name: unknown): Promise<void> {
  if (!(await requestStoragePermission())) {
    Toast.show({ type: 'error', text1: t('permission-error'), text2: t('permission-error-message') });
    return;
  }
  try {
    const token = await getItemFromAsyncStorage(StorageKeys.afasAccessToken);
    const backend = getApiBaseUrl((await getItemFromAsyncStorage(StorageKeys.orgname)) ?? '');
    const fileName = certificateFileName(name);
    const segment = pathSegment(typeof activityId === 'number' ? String(activityId) : activityId);
    if (backend === '') throw new Error('No backend host is known for the stored organisation');
    if (fileName === null) throw new Error('The certificate has no usable name');
    if (segment === null) throw new Error('Not a usable activity id');

    const address = await fileTransfer.resolveAddress(
      `${backend}/v1/lms/activity/api/certificates/create/activity/${segment}/language/dutch`,
    );
    const saved = await fileTransfer.saveDocument(address, {
      headers: { ...bearerFor(address, backend, token), Accept: 'application/pdf' },
      fileName: `${fileName}.pdf`,
      mimeType: 'application/pdf',
    });
    if (saved.savedAs === null) {
      log.error('Error downloading certificate. Status:', saved.status);
      showDownloadError();
      return;
    }
    announceSaved(
      saved,
      t('download-success'),
      `${t('download-success-message')} ${saved.savedAs.replace(/\.pdf$/, '')}`,
    );
  } catch (error) {
    log.error('Error downloading certificate:', errorMessage(error));
    showDownloadError();
  }
}
