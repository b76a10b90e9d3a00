import type { CommunityInfo, ThreadEntry } from './records';

export interface CommunityPageParams {
  /** Its `title` is the header title of the community screen. */
  community: CommunityInfo;
  forceReload?: boolean;
  /** Milliseconds since the epoch; a new key builds a fresh screen. */
  key?: number;
}

export interface ThreadPageParams {
  thread: ThreadEntry;
  community: CommunityInfo;
  forceReload?: boolean;
  key?: number;
}

export interface PostThreadPageParams {
  community: CommunityInfo;
  /** Absent for a new conversation. */
  thread?: ThreadEntry;
  /** A first-level reply, present for a reply to that reply. */
  reply?: ThreadEntry;
}

export interface EditMessagePageParams {
  community: CommunityInfo;
  thread: ThreadEntry;
  reply?: ThreadEntry;
  replyOfReply?: ThreadEntry;
}
