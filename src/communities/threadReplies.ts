import type { ThreadEntry, ThreadReply } from './records';

/**
 * A first-level reply in the shape the message cards take. It keeps its edited mark and its
 * mentions: the editor starts from this record, and an edit without them would erase the
 * mentions the reply was posted with.
 */
export function replyEntry(reply: ThreadReply, communityId: string): ThreadEntry {
  return {
    discussionThread: {
      id: reply.id,
      text: reply.text,
      message: { text: reply.text, isCensored: false },
      createdOn: reply.createdOn,
      createdBy: reply.createdBy,
      attachments: reply.attachments,
      edited: reply.edited,
      mentions: reply.mentions,
      replies: reply.repliesToReply?.length ?? 0,
      repliesToReply: (reply.repliesToReply ?? []).map((second) => ({ discussionThread: { ...second } })),
      likes: (reply.threadReactions ?? []).filter((reaction) => reaction.liked).length,
      communityId,
      type: 'string',
      partition: '',
      lastModifiedOn: '',
    },
    threadReactions: reply.replyReactions,
  };
}

/** The replies in the order the screen lists them: the reverse of the backend's. */
export function replyEntries(replies: ThreadReply[], communityId: string): ThreadEntry[] {
  return replies.map((reply) => replyEntry(reply, communityId)).reverse();
}

/** The ids of the replies marked most helpful, or null when the record carries no such list. */
export function mostHelpfulIds(thread: ThreadEntry): string[] | null {
  const list = thread.discussionThread.mostHelpfulReplies;
  return Array.isArray(list) ? list.map((entry) => entry.replyId) : null;
}
