/**
 * The attachments a new message names, checked and turned into the rows to store, before anything
 * is written: a poll must be one of the message's community, a linked resource must carry its own
 * document, and an uploaded file must be the poster's own unused upload (see uploadStore). Any
 * refusal is a 400 and the whole message is refused.
 */
import type { CommunityStore } from './communityStore';
import { badRequest } from './errors';
import type { AttachmentInsert, NewAttachment, UploadStore } from './uploadStore';

export function resolveAttachments(
  list: NewAttachment[],
  poster: { upn: string; communityId: string },
  communities: CommunityStore,
  uploads: UploadStore | null,
): AttachmentInsert[] {
  const rows = list.map((attachment): AttachmentInsert => {
    const { attachmentType, resourceIdentifier, resourceName } = attachment;
    if (attachmentType === 'poll') {
      const poll = communities.poll(poster.communityId, resourceIdentifier.toLowerCase());
      if (!poll) throw badRequest('The attachment names no poll of this community');
      return { attachmentType, resourceName: null, resourceLocator: null, resourceIdentifier: poll.id, uploadId: null };
    }
    if (attachmentType === 'tavrinResource') {
      let document: unknown = null;
      try {
        document = JSON.parse(resourceName ?? '');
      } catch {
        // refused below
      }
      const id = (document as { id?: unknown } | null)?.id;
      if (typeof document !== 'object' || document === null || Array.isArray(document) || id !== resourceIdentifier)
        throw badRequest('A linked resource carries its document, with the same id');
      return { attachmentType, resourceName, resourceLocator: null, resourceIdentifier, uploadId: null };
    }
    if (!uploads) throw badRequest('This backend takes no uploaded files');
    return uploads.resolveUpload({ ...attachment, attachmentType }, poster.upn);
  });
  const used = rows.flatMap((row) => (row.uploadId ? [row.uploadId] : []));
  if (new Set(used).size !== used.length) throw badRequest('An upload is named twice');
  return rows;
}
