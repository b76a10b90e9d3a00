import { PICTURE_URI_PREFIX } from '../../components/itemPicture';
import { fileTransfer } from '../../platform/fileTransfer';
import { errorMessage, log } from '../../services/log';
import { getApiBaseUrl } from '../../services/selectApi';
import { getItemFromAsyncStorage } from '../../services/storage';
import { StorageKeys } from '../../services/storageKeys';
import type { ImageLocator } from '../records';

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** The picture a locator names first (its thumbnail, else the full picture), or null when it is not readable. */
export function parseLocator(location: string): ImageLocator | null {
  try {
    const value = JSON.parse(location) as Partial<ImageLocator> | null;
    return typeof value?.image === 'string'
      ? { thumbnail: typeof value.thumbnail === 'string' ? value.thumbnail : null, image: value.image }
      : null;
  } catch {
    return null;
  }
}

/**
 * A picture of a message as a data address, or null. The bearer token goes only to the
 * organisation's own backend, decided by comparing whole origins; any other address is fetched
 * without it, and only over https. A status other than 200 is no picture.
 */
export async function loadAttachmentPicture(address: string): Promise<string | null> {
  const token = await getItemFromAsyncStorage(StorageKeys.afasAccessToken);
  const org = (await getItemFromAsyncStorage(StorageKeys.orgname)) ?? '';
  const backend = getApiBaseUrl(org);
  const origin = originOf(address);
  const own = origin !== null && backend !== '' && origin === originOf(backend);
  if (!own && !address.startsWith('https://')) {
    log.error('Error fetching image:', 'not an https address');
    return null;
  }
  try {
    const reply = await fileTransfer.downloadAsBase64(address, {
      headers: own && token ? { Authorization: `Bearer ${token}` } : {},
    });
    if (reply.status !== 200 || reply.base64 === '') {
      log.error('Error fetching image:', `status ${reply.status}`);
      return null;
    }
    return PICTURE_URI_PREFIX + reply.base64;
  } catch (error) {
    log.error('Error fetching image:', errorMessage(error));
    return null;
  }
}

/** Display height of a picture drawn 200 wide, halves rounded up; null for a size that reads as zero. */
export function displayHeight(width: number, height: number): number | null {
  return width > 0 && height > 0 ? Math.round((height * 200) / width) : null;
}
