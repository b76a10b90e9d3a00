/**
 * The upload road of one picked file: ask the backend for an upload configuration, PUT the file's
 * bytes to the pre-signed address it names, and for a video confirm the upload so that processing
 * starts. Each call completes with the entry and whether the file was stored; none ever fails to its
 * caller, who leaves an unstored file out of the message.
 *
 * The upload address is a write credential: it is sent only to the blob storage of the settings and
 * never reaches a log line.
 */
import { isOnAllowedOrigin } from '../app/allowedOrigins';
import { settings } from '../app/settings';
import { fileTransfer } from '../platform/fileTransfer';
import { errorMessage, log } from '../services/log';
import { getUploadConfig, getVideoUploadConfig, videoUploadConfirm } from './communityApi';
import type { PendingFile, UploadedFile } from './pendingAttachment';
import type { UploadConfig } from './records';

/**
 * Whether files may be sent to an address: on one of the configured blob-storage origins (https, or
 * plain http where a development build lists a loopback origin: the local stack's stand-in). An
 * address from anywhere else would hand the user's file to whoever runs that host.
 */
export function isUploadAddress(
  address: unknown,
  configured: readonly string[] = settings.blobStorageOrigins,
): boolean {
  return isOnAllowedOrigin(address, configured);
}

class UploadFailure extends Error {}

/** An error's text with any upload address in it cut out. */
function withoutAddress(error: unknown, address: string | undefined): string {
  let text = errorMessage(error);
  if (address) text = text.split(address).join('<upload address>');
  return text.replace(/https?:\/\/\S+/gi, '<address>');
}

/** Step 2 of both roads: the file's bytes to the configuration's address; only a 2xx answer stores it. */
async function sendFile(entry: PendingFile, config: UploadConfig | undefined): Promise<UploadConfig> {
  if (!config) throw new UploadFailure('no upload configuration came');
  // The id is what the message names: without one the stored file could never be attached.
  if (typeof config.resourceIdentifier !== 'string' || config.resourceIdentifier === '')
    throw new UploadFailure('the upload configuration names no file');
  if (!entry.type || !entry.uri) throw new UploadFailure('the picked file has no type or no address');
  if (!isUploadAddress(config.resourceLocator))
    throw new UploadFailure('the upload address is not on the blob storage');
  const reply = await fileTransfer.uploadFile(config.resourceLocator, entry.uri, {
    headers: { 'Content-Type': entry.type, 'x-ms-blob-type': 'BlockBlob', Accept: '*/*' },
  });
  if (reply.status < 200 || reply.status > 299) throw new UploadFailure(`the storage answered ${reply.status}`);
  return config;
}

const stored = (entry: PendingFile, config: UploadConfig): UploadedFile => ({ ...entry, ...config, uploaded: true });
const notStored = (entry: PendingFile): UploadedFile => ({ ...entry, uploaded: false });

async function uploadFile(entry: PendingFile): Promise<UploadedFile> {
  let config: UploadConfig | undefined;
  try {
    config = await getUploadConfig(entry.type?.split('/')[1]);
    return stored(entry, await sendFile(entry, config));
  } catch (error) {
    log.error('Error uploading file:', withoutAddress(error, config?.resourceLocator));
    return notStored(entry);
  }
}

/** Stores a picked picture. */
export const uploadImageFile = (entry: PendingFile): Promise<UploadedFile> => uploadFile(entry);

/** Stores a picked document or media file. */
export const uploadDocumentFile = (entry: PendingFile): Promise<UploadedFile> => uploadFile(entry);

/** Stores a picked video and confirms it; a video whose confirmation failed was not stored. */
export async function uploadVideoFile(entry: PendingFile): Promise<UploadedFile> {
  let config: UploadConfig | undefined;
  try {
    config = await sendFile(entry, await getVideoUploadConfig());
    // The backend processes only confirmed videos: an unconfirmed one would never play.
    if ((await videoUploadConfirm(config.resourceIdentifier, entry.fileName)) === undefined)
      throw new UploadFailure('the upload was not confirmed');
    return stored(entry, config);
  } catch (error) {
    log.error('Error uploading video:', withoutAddress(error, config?.resourceLocator));
    return notStored(entry);
  }
}
