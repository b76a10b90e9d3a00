import { backendFileRequest } from '../components/backendFile';
import { contentRequest } from '../content/backendClient';
import { fileTransfer } from '../platform/fileTransfer';
import { errorMessage, log } from '../services/log';

/** The JSON body of the photo upload: the picture's bytes as Base64 beside two empty metadata records. */
export interface ProfilePhotoUpload {
  original: { exifdata: Record<string, never>; iptcdata: Record<string, never> };
  image: string;
}

/**
 * The signed-in user's photo as Base64, or null when there is none to show: no known backend, a
 * failed transfer, an error status or an empty body. The changing `hash` keeps any cache from
 * answering for the backend.
 */
export async function getProfilePicture(): Promise<string | null> {
  try {
    const request = await backendFileRequest(`/v1/users/me/photo?hash=${Date.now()}`);
    if (request === null) return null;
    const reply = await fileTransfer.downloadAsBase64(request.url, { headers: request.headers });
    if (reply.status < 200 || reply.status > 299 || reply.base64 === '') return null;
    return reply.base64;
  } catch (error) {
    log.error('Error fetching profile photo:', errorMessage(error));
    return null;
  }
}

/** Sends the picked photo; true when the backend took it. Failures are logged, never thrown. */
export async function uploadProfilePhoto(base64: string): Promise<boolean> {
  const body: ProfilePhotoUpload = { original: { exifdata: {}, iptcdata: {} }, image: base64 };
  const reply = await contentRequest('Error uploading image:', (client) =>
    client.put<unknown>('/v1/users/me/photo', body, { headers: { 'Content-Type': 'application/json' } }),
  );
  return reply !== undefined;
}
