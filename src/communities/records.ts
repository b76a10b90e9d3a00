/**
 * Community records as the backend sends them. The app reads the fields listed here and passes
 * whole records between screens, so other fields travel along untouched.
 */

export interface CommunityInfo {
  id: string;
  title: string;
  /** Sent by the single-community read. */
  moderators?: { upn: string }[];
}

export interface ThreadReaction {
  upn: string;
  liked: boolean;
  mostHelpful?: boolean;
}

export interface DiscussionThread {
  id: string;
  /** ISO 8601 date-time. */
  createdOn?: string;
  createdBy?: { upn: string; displayName: string };
  text?: string;
  edited?: boolean;
  pinned?: boolean;
  likes?: number;
  replies?: number;
  /** Each id names one `AttachmentInfo` of the message. */
  attachments?: { id: string }[];
  communityId?: string;
}

/** A conversation or a reply, as the screens pass it around. */
export interface ThreadEntry {
  discussionThread: DiscussionThread;
  threadReactions: ThreadReaction[];
}

/** One entry of the feed of the user's communities. */
export interface FeedItem {
  thread: DiscussionThread;
  threadReactions: ThreadReaction[];
  community: CommunityInfo;
}

export interface AttachmentInfo {
  id: string;
  attachmentType: 'poll' | 'streamedVideo' | 'file' | 'tavrinResource' | (string & {});
  /** For a file: its name, "|" and its MIME type. */
  resourceName: string | null;
  resourceLocator?: string;
  /** For a stored upload: the id of the stored file. */
  resourceIdentifier: string;
}

/** A community linked to a content item. */
export interface ContentMapping {
  communityId: string;
  communityTitle: string;
}
