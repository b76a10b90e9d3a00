/**
 * What a message being posted may attach, and how each attachment is stored: a poll of the same
 * community, a linked learning resource described by its search document, or a file the poster
 * uploaded. Anything else refuses the whole message.
 */
import type { CommunityStore } from './communityStore';
import { badRequest } from './errors';
import type { StoredAttachment } from './messageStore';

export interface AttachmentInput {
  attachmentType: 'file' | 'streamedVideo' | 'tavrinResource' | 'poll';
  resourceIdentifier: string;
  resourceName: string | null;
}

export interface Poster {
  communityId: string;
  upn: string;
}

const isText = (value: unknown, max: number): value is string => typeof value === 'string' && value.length <= max;

/** A linked resource keeps the search document it was picked from, as JSON text, for its renderer. */
function resource(input: AttachmentInput): StoredAttachment {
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
  return { ...input, resourceLocator: null };
}

function poll(store: CommunityStore, poster: Poster, input: AttachmentInput): StoredAttachment {
  const found = store.poll(poster.communityId, input.resourceIdentifier.toLowerCase());
  if (!found || input.resourceName !== null) throw badRequest('No poll of this community has that identifier');
  return { attachmentType: 'poll', resourceName: null, resourceLocator: null, resourceIdentifier: found.id };
}

/**
 * A picture, document or video must be one the poster uploaded through an upload configuration;
 * no upload is recorded yet, so none can be named.
 */
function upload(_poster: Poster, _input: AttachmentInput): StoredAttachment {
  throw badRequest('No upload of yours has that identifier');
}

export function resolveAttachments(
  store: CommunityStore,
  poster: Poster,
  inputs: AttachmentInput[],
): StoredAttachment[] {
  return inputs.map((input) => {
    if (input.attachmentType === 'poll') return poll(store, poster, input);
    if (input.attachmentType === 'tavrinResource') return resource(input);
    return upload(poster, input);
  });
}
