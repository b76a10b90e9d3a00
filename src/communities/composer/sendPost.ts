import { errorMessage, log } from '../../services/log';
import { postCommunityThread, replyCommunityThread, replyToUserMessage } from '../communityApi';
import type { PendingAttachment, PendingFile, UploadedFile } from '../pendingAttachment';
import type { CommunityInfo, NewMessage, ThreadEntry } from '../records';
import { uploadDocumentFile, uploadImageFile, uploadVideoFile } from '../uploadAttachment';
import type { ProcessedEntry } from './pendingList';

const UPLOADS = { image: uploadImageFile, video: uploadVideoFile, file: uploadDocumentFile } as const;

async function upload(entry: PendingFile): Promise<UploadedFile> {
  try {
    return await UPLOADS[entry.attType](entry);
  } catch (error) {
    log.warn('Uploading an attachment failed:', errorMessage(error));
    return { ...entry, uploaded: false };
  }
}

/** Every pending entry at once: picked files are uploaded, resources and polls need no network. */
export function processPending(pending: PendingAttachment[]): Promise<ProcessedEntry[]> {
  return Promise.all(
    pending.map((entry) =>
      entry.attType === 'tavrinResource' || entry.attType === 'poll' ? Promise.resolve(entry) : upload(entry),
    ),
  );
}

export interface ComposerTarget {
  community: CommunityInfo;
  thread?: ThreadEntry;
  reply?: ThreadEntry;
}

/**
 * Posts the message where the params point: a new conversation, a reply to it, or a reply to one
 * of its first-level replies. True when the backend took it: the API functions give nothing only
 * after a failure (a stored message answers with a body, the empty text at least).
 */
export async function postMessage({ community, thread, reply }: ComposerTarget, message: NewMessage): Promise<boolean> {
  let result: unknown;
  if (!thread) result = await postCommunityThread(community.id, message);
  else if (!reply) result = await replyCommunityThread(community.id, thread.discussionThread.id, message);
  else result = await replyToUserMessage(community.id, thread.discussionThread.id, reply.discussionThread.id, message);
  return result !== undefined;
}
