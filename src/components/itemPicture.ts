import { fileTransfer, type TransferReply } from '../platform/fileTransfer';
import { errorMessage, log } from '../services/log';
import { backendFileRequest } from './backendFile';
import { pathSegment } from './pathSegment';

/** Whatever the stored format, the image view is handed the picture under this type. */
export const PICTURE_URI_PREFIX = 'data:image/png;base64,';

/**
 * The picture item `id` as a data address, or null: an unusable id, no known organisation host, a
 * status other than 200, an empty body or a failed transfer. Each request carries the current time,
 * so nothing between app and backend answers from a cache. Only the transfer is guarded: a failing
 * storage read fails the call, and the components catch it.
 */
export async function getImageAsBlob(id: string): Promise<string | null> {
  const segment = pathSegment(id);
  if (segment === null) {
    log.error('Error fetching image:', 'not a usable item id');
    return null;
  }
  const request = await backendFileRequest(`/v1/items/${segment}/$value?timestamp=${Date.now()}`);
  if (request === null) {
    log.error('Error fetching image:', 'no backend host is known for the stored organisation');
    return null;
  }
  let reply: TransferReply;
  try {
    reply = await fileTransfer.downloadAsBase64(request.url, { headers: request.headers });
  } catch (error) {
    log.error('Error fetching image:', errorMessage(error));
    return null;
  }
  if (reply.status !== 200 || reply.base64 === '') {
    log.error('Error fetching image:', reply.status);
    return null;
  }
  return PICTURE_URI_PREFIX + reply.base64;
}
