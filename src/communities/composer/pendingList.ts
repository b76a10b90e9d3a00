import type { PendingAttachment, UploadedFile } from '../pendingAttachment';
import type { Mention, NewAttachment, NewMessage } from '../records';

/** Refused before anything is uploaded or sent; the same in both languages. */
export const EMPTY_TEXT_TOAST = 'Text message can not be empty !';

type LimitedKind = 'image' | 'video' | 'file' | 'tavrinResource';

/** How many entries of a kind one message may carry, and the refusal shown at the limit. */
export const PENDING_LIMITS: Record<LimitedKind, { max: number; toast: string }> = {
  image: { max: 3, toast: 'Only 3 images are allowed !' },
  video: { max: 1, toast: 'Only 1 video is allowed !' },
  file: { max: 3, toast: 'Only 3 files are allowed !' },
  tavrinResource: { max: 2, toast: 'You can have only 2 resources in a post !' },
};

/** The refusal for adding one more entry of a kind, or null while there is room. */
export function limitRefusal(pending: PendingAttachment[], kind: LimitedKind): string | null {
  const { max, toast } = PENDING_LIMITS[kind];
  return pending.filter((entry) => entry.attType === kind).length >= max ? toast : null;
}

/** A long file name keeps its first 30 characters. */
export function shortFileName(name: string): string {
  return name.length > 35 ? `${name.slice(0, 30)}...` : name;
}

/** A pending entry after Send processed it: files through their upload, the rest as they are. */
export type ProcessedEntry = UploadedFile | Exclude<PendingAttachment, { attType: 'image' | 'video' | 'file' }>;

/** The attachment a processed entry adds to the message, or null when its upload failed. */
export function newAttachment(entry: ProcessedEntry): NewAttachment | null {
  switch (entry.attType) {
    case 'tavrinResource':
      return {
        attachmentType: 'tavrinResource',
        resourceIdentifier: entry.document.id,
        resourceName: JSON.stringify(entry.document),
      };
    case 'poll':
      return { attachmentType: 'poll', resourceIdentifier: entry.resourceIdentifier, resourceName: null };
    default:
      if (!entry.uploaded) return null;
      return {
        attachmentType: entry.attType === 'video' ? 'streamedVideo' : 'file',
        resourceIdentifier: entry.resourceIdentifier,
        resourceName: `${entry.fileName}|${entry.type}`,
      };
  }
}

/** The message as sent: the text as typed, the mentions as picked, the attachments that made it. */
export function buildNewMessage(text: string, mentions: Mention[], processed: ProcessedEntry[]): NewMessage {
  return {
    text,
    mentions,
    attachments: processed.map(newAttachment).filter((item): item is NewAttachment => item !== null),
  };
}

/** The names of the picked files whose upload failed. */
export function failedUploads(processed: ProcessedEntry[]): string[] {
  return processed.flatMap((entry) =>
    entry.attType !== 'tavrinResource' && entry.attType !== 'poll' && !entry.uploaded ? [entry.fileName] : [],
  );
}
