import { fileTransfer, type TransferReply } from '../platform/fileTransfer';
import { errorMessage, log } from '../services/log';
import { backendFileRequest } from './backendFile';
import { cacheImageWithExpiration, getCachedImage } from './imageCache';
import { pathSegment } from './pathSegment';

/** How long a downloaded photo is shown without asking the backend again. */
export const PHOTO_LIFETIME_MS = 48 * 60 * 60 * 1000;

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isValidEmail(email: unknown): email is string {
  return typeof email === 'string' && EMAIL_PATTERN.test(email);
}

/** The backend answers "no photo" with an XML document; anything but a picture body is no photo. */
function isPicture(reply: TransferReply): boolean {
  if (reply.status !== 200 || reply.base64 === '') return false;
  const type = reply.contentType ?? '';
  if (type !== '' && !type.startsWith('image/') && !type.startsWith('application/octet-stream')) return false;
  let text: string;
  try {
    text = atob(reply.base64);
  } catch {
    return false;
  }
  return !text.includes('<?xml');
}

/**
 * The person's small photo as Base64, or null when there is none to show: not an e-mail address,
 * an address that cannot be one path segment, no known organisation host, a refusal, a body that is
 * not a picture, or a failed transfer. Only a picture is cached, for 48 hours under the e-mail text
 * exactly as given; a fresh entry is used without a request.
 */
export async function loadProfilePhoto(email: unknown): Promise<string | null> {
  if (!isValidEmail(email)) return null;
  const segment = pathSegment(email);
  if (segment === null) return null;
  const cached = await getCachedImage(email);
  if (cached !== null) return cached;
  const request = await backendFileRequest(`/v1/users/${segment}/photo/small`);
  if (request === null) {
    log.error('Error fetching profile photo:', 'no backend host is known for the stored organisation');
    return null;
  }
  let reply: TransferReply;
  try {
    reply = await fileTransfer.downloadAsBase64(request.url, { headers: request.headers });
  } catch (error) {
    log.error('Error fetching profile photo:', errorMessage(error));
    return null;
  }
  if (!isPicture(reply)) return null;
  await cacheImageWithExpiration(email, reply.base64, PHOTO_LIFETIME_MS);
  return reply.base64;
}
