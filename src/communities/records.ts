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

export interface CommunityMember {
  upn: string;
  displayName: string;
  isModerator: boolean;
}

export interface OrgUser {
  email: string;
  upn: string;
  firstName: string;
  lastName: string;
  jobTitle: string;
}

export interface OrgUserQuery {
  firstName: string;
  lastName: string;
  manager: '';
  organizationId: string;
  paging: { pageSize: number; pageNumber: number };
  location: '';
  jobTitle: '';
  costCenter: '';
}

export interface OrgUserSearchResult {
  users: { dataResponse: OrgUser[] };
}

export interface NewMember {
  upn: string;
  displayName: string;
  organization: string;
}

export interface ThreadReaction {
  upn: string;
  liked: boolean;
  mostHelpful?: boolean;
}

/** One mentioned member; `id` is always the text "mentions.length". */
export interface Mention {
  id: string;
  upn: string;
  displayName: string;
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
  attachments?: { id: string | number }[];
  mentions?: Mention[];
  mostHelpfulReplies?: { replyId: string }[];
  /** Only on records built from a first-level reply. */
  repliesToReply?: ThreadEntry[];
  communityId?: string;
  type?: string;
  partition?: string;
  lastModifiedOn?: string;
  message?: { text?: string; isCensored: boolean };
}

/** A conversation or a reply, as the screens pass it around. */
export interface ThreadEntry {
  discussionThread: DiscussionThread;
  /** May be absent on a reply to a reply. */
  threadReactions?: ThreadReaction[];
}

/** A second-level reply inside a `ThreadReply`. */
export interface ReplyToReply {
  id: string;
  text?: string;
  createdOn?: string;
  createdBy?: { upn: string; displayName: string };
  edited?: boolean;
  mentions?: Mention[];
  attachments?: { id: string }[];
}

/** A first-level reply as the replies list sends it. */
export interface ThreadReply extends ReplyToReply {
  repliesToReply: ReplyToReply[];
  threadReactions?: ThreadReaction[];
  replyReactions: ThreadReaction[];
}

/** One entry of the feed of the user's communities. */
export interface FeedItem {
  thread: DiscussionThread;
  threadReactions: ThreadReaction[];
  community: CommunityInfo;
}

export interface AttachmentInfo {
  id: string | number;
  attachmentType: 'poll' | 'streamedVideo' | 'file' | 'tavrinResource' | (string & {});
  /** A file: its name, "|" and its MIME type; a linked resource: its `SearchDocument` as JSON text. */
  resourceName: string | null;
  /** A document: its address; a picture: an `ImageLocator` as JSON text; a video: its player page. */
  resourceLocator?: string | null;
  /** The poll's id, the stored upload's id or the linked document's id. */
  resourceIdentifier: string;
}

/** What a picture attachment's locator holds, as JSON text. */
export interface ImageLocator {
  thumbnail?: string | null;
  image: string;
}

export interface NewAttachment {
  attachmentType: 'file' | 'streamedVideo' | 'tavrinResource' | 'poll';
  resourceIdentifier: string;
  resourceName: string | null;
}

export interface UploadConfig {
  resourceLocator: string;
  resourceIdentifier: string;
}

export interface NewMessage {
  text: string;
  mentions: Mention[];
  attachments: NewAttachment[];
}

export interface MessageEdit {
  text: string;
  mentions: Mention[];
  replyId?: string;
}

export type ReactionUpdate =
  { like: boolean } | { like: boolean; replyId: string } | { mostHelpful: boolean; replyId: string; like: boolean };

export interface PollOption {
  index: number;
  text: string;
  numberOfAnswers: number;
}

export interface Poll {
  id: string;
  title: string;
  allowMultipleAnswers: boolean;
  /** ISO 8601 date-time after which the poll is expired. */
  availableUntil?: string;
  options: PollOption[];
}

export interface NewPoll {
  title: string;
  allowMultipleAnswers: boolean;
  availableUntil: string;
  options: { index: number; text: string }[];
}

export interface PollVotes {
  answers: { optionIndex: number }[];
}

export interface SearchDocument {
  id: string;
  contentType: string;
  title: string;
  shortDescription?: string;
  status?: string;
  /** The kind, "/" and the item's id. */
  navigationPath: string;
}

export interface SearchHit {
  document: SearchDocument;
}

/** A community linked to a content item. */
export interface ContentMapping {
  communityId: string;
  communityTitle: string;
}
