import type { ThreadEntry, ThreadReply } from './records';

/**
 * A first-level reply in the shape the message cards take. It carries no edited mark and no
 * mentions, so its card shows neither; the editor is handed the reply's stored mentions apart
 * (`withStoredMentions`).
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

/**
 * The entry of a first-level reply with the mentions the backend stored for it: an edit sent
 * without them would erase the mentions the reply was posted with.
 */
export function withStoredMentions(entry: ThreadEntry, stored: ThreadReply | undefined): ThreadEntry {
  if (!stored?.mentions) return entry;
  return { ...entry, discussionThread: { ...entry.discussionThread, mentions: stored.mentions } };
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

/**
 * The new list of replies, in which every reply whose record did not change since the list shown
 * is the shown record itself: a card given the same record is not drawn again.
 */
export function keepUnchanged(shown: ThreadEntry[], next: ThreadEntry[]): ThreadEntry[] {
  if (shown.length === 0) return next;
  const before = new Map(shown.map((entry) => [entry.discussionThread.id, entry]));
  return next.map((entry) => {
    const same = before.get(entry.discussionThread.id);
    return same && JSON.stringify(same) === JSON.stringify(entry) ? same : entry;
  });
}
