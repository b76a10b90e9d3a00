import type { SearchHit, UploadConfig } from './records';

/** A picked picture, video or document, waiting in the composer until Send uploads it. */
export interface PendingFile {
  attType: 'image' | 'video' | 'file';
  /** The MIME type the document picker reported. */
  type: string;
  /** The file's local address as the picker gave it. */
  uri: string;
  fileName: string;
}

/** What the upload road hands back for one pending file. */
export type UploadedFile = (PendingFile & UploadConfig & { uploaded: true }) | (PendingFile & { uploaded: false });

/** A learning resource linked from the search. */
export interface PendingResource extends SearchHit {
  attType: 'tavrinResource';
}

/** A poll created on the backend before the message is sent; it is attached by its id. */
export interface PendingPoll {
  attType: 'poll';
  pollText: string;
  attachmentType: 'poll';
  resourceIdentifier: string;
  resourceName: null;
}

/** One entry of the composer's pending list, in the order added. */
export type PendingAttachment = PendingFile | PendingResource | PendingPoll;
