import type { ThreadEntry } from './records';

export const PAGE_SIZE = 5;

/** The pinned conversations, newest pin of the list first, and the others in the order received. */
export function splitThreads(conversations: ThreadEntry[]): { pinned: ThreadEntry[]; unpinned: ThreadEntry[] } {
  const pinned = conversations.filter((entry) => entry.discussionThread.pinned === true).reverse();
  const unpinned = conversations.filter((entry) => entry.discussionThread.pinned !== true);
  return { pinned, unpinned };
}
