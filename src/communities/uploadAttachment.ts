/**
 * The upload road for picked files. This placeholder stores nothing: every file comes back not
 * uploaded, so a message is sent without it and the user is told.
 */
import type { PendingFile, UploadedFile } from './pendingAttachment';

export function uploadImageFile(entry: PendingFile): Promise<UploadedFile> {
  return Promise.resolve({ ...entry, uploaded: false });
}

export function uploadDocumentFile(entry: PendingFile): Promise<UploadedFile> {
  return Promise.resolve({ ...entry, uploaded: false });
}

export function uploadVideoFile(entry: PendingFile): Promise<UploadedFile> {
  return Promise.resolve({ ...entry, uploaded: false });
}
