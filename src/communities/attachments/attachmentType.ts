import type { AttachmentInfo } from '../records';

export type AttachmentKind = 'poll' | 'video' | 'file' | 'image' | 'tavrinResource';

/** Names that make an upload a document or media file rather than a picture (case matters). */
const FILE_MARKS = ['.pdf', '.doc', '.docx', '.mp4', '.mp3', '.mp4a', '.mp4p', '.mp4v', '.webm', '.wav', 'mov'];
const MEDIA_MARKS = ['.mp4', '.mp3', '.mp4a', '.mp4p', '.mp4v', '.webm', '.wav'];

export function getType(record: AttachmentInfo): AttachmentKind | undefined {
  if (record.attachmentType === 'poll') return 'poll';
  if (record.attachmentType === 'streamedVideo') return 'video';
  const name = record.resourceName;
  if (!name) return undefined;
  if (record.attachmentType === 'file') return FILE_MARKS.some((mark) => name.includes(mark)) ? 'file' : 'image';
  if (record.attachmentType === 'tavrinResource') return 'tavrinResource';
  return undefined;
}

/** The glyph of a file row: a play mark for audio and video, a page for everything else. */
export function fileGlyph(resourceName: string): 'file' | 'play-outline' {
  if (resourceName.includes('.pdf') || resourceName.includes('.doc')) return 'file';
  return MEDIA_MARKS.some((mark) => resourceName.includes(mark)) ? 'play-outline' : 'file';
}

/** The record a message's attachment reference names: the first whose id matches, number or text alike. */
export function matchAttachment(
  reference: { id: string | number },
  records: AttachmentInfo[] | null | undefined,
): AttachmentInfo | undefined {
  return records?.find((record) => String(record.id) === String(reference.id));
}
