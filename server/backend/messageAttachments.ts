/**
 * What a message being posted may attach, and how each attachment is stored: a poll of the same
 * community, a linked learning resource described by its search document, or a file the poster
 * uploaded and has not used yet (see uploadStore). Anything else refuses the whole message, before
 * anything is written.
 */
import type { CommunityStore } from './communityStore';
import { badRequest } from './errors';
import { activityHit, documentHit } from './searchDocuments';
import type { AttachmentInsert, NewAttachment, UploadStore } from './uploadStore';

export interface Poster {
  communityId: string;
  upn: string;
}

const isText = (value: unknown, max: number): value is string => typeof value === 'string' && value.length <= max;

/**
 * A linked resource is a published document or activity; it keeps the search document it was picked
 * from, as JSON text for its renderer, written from the backend's own record.
 */
function resource(store: CommunityStore, input: NewAttachment): AttachmentInsert {
  let document: unknown;
  try {
    document = JSON.parse(input.resourceName ?? '');
  } catch {
    throw badRequest('A linked resource needs its search document as JSON text');
  }
  const fields = (document ?? {}) as Record<string, unknown>;
  if (
    typeof document !== 'object' ||
    Array.isArray(document) ||
    fields.id !== input.resourceIdentifier ||
    !isText(fields.contentType, 100) ||
    !isText(fields.title, 500) ||
    !isText(fields.navigationPath, 300)
  ) {
    throw badRequest('The linked resource’s document does not describe it');
  }
  const found = store.publishedResource(input.resourceIdentifier);
  if (!found) throw badRequest('No published learning resource has that identifier');
  const own = 'kind' in found ? documentHit(found) : activityHit(found);
  return {
    attachmentType: 'tavrinResource',
    resourceName: JSON.stringify(own),
    resourceLocator: null,
    resourceIdentifier: own.id,
    uploadId: null,
  };
}

function poll(store: CommunityStore, poster: Poster, input: NewAttachment): AttachmentInsert {
  const found = store.poll(poster.communityId, input.resourceIdentifier.toLowerCase());
  if (!found || input.resourceName !== null) throw badRequest('No poll of this community has that identifier');
  return {
    attachmentType: 'poll',
    resourceName: null,
    resourceLocator: null,
    resourceIdentifier: found.id,
    uploadId: null,
  };
}

export function resolveAttachments(
  store: CommunityStore,
  poster: Poster,
  inputs: NewAttachment[],
  uploads: UploadStore | null,
): AttachmentInsert[] {
  const rows = inputs.map((input) => {
    const { attachmentType } = input;
    if (attachmentType === 'poll') return poll(store, poster, input);
    if (attachmentType === 'tavrinResource') return resource(store, input);
    if (!uploads) throw badRequest('This backend takes no uploaded files');
    return uploads.resolveUpload({ ...input, attachmentType }, poster.upn);
  });
  const used = rows.flatMap((row) => (row.uploadId ? [row.uploadId] : []));
  if (new Set(used).size !== used.length) throw badRequest('An upload is named twice');
  return rows;
}
