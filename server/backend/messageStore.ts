/** Writing community messages: new conversations and replies with their attachments, edits and deletes. */
import { randomUUID } from 'node:crypto';

import type { Db } from './db';
import { HttpError } from './errors';
import type { AttachmentInsert, UploadStore } from './uploadStore';

/**
 * Replies one conversation takes, both levels together: a conversation stays one that people read
 * to the end, and its reply list one answer of bounded size.
 */
export const MAX_REPLIES_PER_CONVERSATION = 500;

export interface NewMessageRow {
  author: string;
  text: string;
  /** JSON text of the mentions list. */
  mentions: string;
  attachments: AttachmentInsert[];
}

/** `uploads` is null on a backend without blob storage: its messages name no uploaded files. */
export function createMessageStore(db: Db, uploads: UploadStore | null) {
  const s = {
    thread: db.prepare(`INSERT INTO threads (id, community_id, author_upn, text, mentions, created_on, edited, pinned)
      VALUES (@id, @communityId, @author, @text, @mentions, @createdOn, 0, 0)`),
    reply:
      db.prepare(`INSERT INTO replies (id, thread_id, parent_reply_id, author_upn, text, mentions, created_on, edited)
      VALUES (@id, @threadId, @parentId, @author, @text, @mentions, @createdOn, 0)`),
    attachment: db.prepare(`INSERT INTO message_attachments
      (id, message_id, attachment_type, resource_name, resource_locator, resource_identifier, position)
      VALUES (?, ?, ?, ?, ?, ?, ?)`),
    editThread: db.prepare('UPDATE threads SET text = ?, mentions = ?, edited = 1 WHERE id = ?'),
    editReply: db.prepare('UPDATE replies SET text = ?, mentions = ?, edited = 1 WHERE id = ?'),
    replyIds: db.prepare('SELECT id FROM replies WHERE thread_id = ?'),
    replyCount: db.prepare('SELECT COUNT(*) AS count FROM replies WHERE thread_id = ?'),
    dropAttachments: db.prepare('DELETE FROM message_attachments WHERE message_id = ?'),
    dropReactions: db.prepare('DELETE FROM message_reactions WHERE message_id = ?'),
    // Second-level replies first: they point at their first-level parent.
    dropReplies: db.prepare('DELETE FROM replies WHERE thread_id = ? AND parent_reply_id IS NOT NULL'),
    dropFirstReplies: db.prepare('DELETE FROM replies WHERE thread_id = ?'),
    dropThread: db.prepare('DELETE FROM threads WHERE id = ?'),
  };

  // Inside the transaction that stores the message: an upload used up here cannot be named again.
  const attach = (messageId: string, attachments: AttachmentInsert[]) => {
    attachments.forEach((item, position) =>
      s.attachment.run(
        randomUUID(),
        messageId,
        item.attachmentType,
        item.resourceName,
        item.resourceLocator,
        item.resourceIdentifier,
        position,
      ),
    );
    uploads?.useUploads(attachments, messageId);
  };

  return {
    /** Stores a new conversation with its attachments in one step; gives its id. */
    addThread: db.transaction((communityId: string, message: NewMessageRow): string => {
      const id = randomUUID();
      s.thread.run({ id, communityId, ...message, createdOn: new Date().toISOString() });
      attach(id, message.attachments);
      return id;
    }),
    /** Stores a reply to a conversation (parentId null) or to one of its first-level replies. */
    addReply: db.transaction((threadId: string, parentId: string | null, message: NewMessageRow): string => {
      if ((s.replyCount.get(threadId) as { count: number }).count >= MAX_REPLIES_PER_CONVERSATION)
        throw new HttpError(
          409,
          'conversation_full',
          `A conversation takes at most ${MAX_REPLIES_PER_CONVERSATION} replies; start a new one`,
        );
      const id = randomUUID();
      s.reply.run({ id, threadId, parentId, ...message, createdOn: new Date().toISOString() });
      attach(id, message.attachments);
      return id;
    }),
    editThread: (id: string, text: string, mentions: string) => s.editThread.run(text, mentions, id),
    editReply: (id: string, text: string, mentions: string) => s.editReply.run(text, mentions, id),
    /**
     * Removes a conversation with every reply, reaction and attachment of it, and the uploads they
     * used (whose blobs the caller then deletes with the upload store's `removeDropped`).
     */
    deleteThread: db.transaction((threadId: string) => {
      const messages = [threadId, ...(s.replyIds.all(threadId) as { id: string }[]).map((row) => row.id)];
      uploads?.dropUploadsOf(messages);
      for (const id of messages) {
        s.dropAttachments.run(id);
        s.dropReactions.run(id);
      }
      s.dropReplies.run(threadId);
      s.dropFirstReplies.run(threadId);
      s.dropThread.run(threadId);
    }),
  };
}

export type MessageStore = ReturnType<typeof createMessageStore>;
