/** The communities' tables: communities, members, conversations, replies, reactions, attachments and polls. */
import { randomUUID } from 'node:crypto';

import type { Db } from './db';
import type { ActivityHitRow, DocumentHitRow } from './searchDocuments';

/**
 * Columns shared by conversations and replies. author_name is no column of either table: the
 * statements join users on author_upn and alias display_name, so a message whose author has no
 * users row is missing from the results, not returned without a name.
 */
export interface MessageRow {
  id: string;
  author_upn: string;
  author_name: string;
  text: string;
  mentions: string;
  created_on: string;
  edited: number;
}

export interface ThreadRow extends MessageRow {
  community_id: string;
  /**
   * Holds 1 or 0 as setPinned writes it. threadPage and threadCount compare it by equality, so a
   * row with another value would appear in neither the pinned nor the unpinned list.
   */
  pinned: number;
}

export interface ReplyRow extends MessageRow {
  thread_id: string;
  /**
   * Null marks a first-level reply, which firstLevelPage selects; otherwise it holds the id of the
   * reply answered, by which childPage finds it.
   */
  parent_reply_id: string | null;
}

export interface AttachmentRow {
  id: string;
  attachment_type: string;
  resource_name: string | null;
  resource_locator: string | null;
  resource_identifier: string;
}

/**
 * Flags stay as SQLite integers here: addPoll writes allow_multiple as 1 or 0, and poll hands the
 * row on without turning it into a boolean.
 */
export interface PollRow {
  id: string;
  community_id: string;
  title: string;
  allow_multiple: number;
  available_until: string | null;
  created_by: string;
  created_on: string;
}

/**
 * The input of addPoll, with real booleans instead of 0 and 1. Each option's index comes from the
 * caller and is stored as option_index, which sets the display order and is the number a vote
 * refers to; the position in the array plays no part.
 */
export interface NewPollRow {
  title: string;
  allowMultipleAnswers: boolean;
  availableUntil: string;
  options: { index: number; text: string }[];
}

/** A place in a list ordered by (created_on, id). */
export interface Cursor {
  /**
   * Compared as text, so the order follows time only while all timestamps share one sortable
   * format, such as that of toISOString. The id settles ties between rows written at the same
   * moment.
   */
  created_on: string;
  id: string;
}

/** Conversations the feed shows at most, newest first. */
export const FEED_SIZE = 20;

/**
 * The bounds of a page of replies: those from the list's boundary on, after the page before
 * (`after`), at most `limit`. Nothing sorts before the empty cursor, so the first page starts there.
 */
function replyWindow(from: Cursor, after: Cursor | null, limit: number) {
  // The keys must match the @ parameters of firstLevelPage and childPage, which spread this
  // object. The lower bound includes its own row and the other excludes it: with from at (10:00,
  // b) and after at (10:05, d), a row (10:05, e) qualifies, while (10:05, d) was the last row of
  // the previous page and does not.
  return {
    fromOn: from.created_on,
    fromId: from.id,
    afterOn: after?.created_on ?? '',
    afterId: after?.id ?? '',
    limit,
  };
}

/**
 * Prepares each statement once and returns functions that close over them. SQLite resolves table
 * names when a statement is prepared, so the tables must exist before this call. Apart from the
 * statements the store keeps nothing in memory: each call reads or writes the database directly.
 */
export function createCommunityStore(db: Db) {
  const s = {
    community: db.prepare('SELECT id, title FROM communities WHERE id = ?'),
    communitiesOf: db.prepare(`SELECT communities.id, communities.title FROM communities
      JOIN community_members ON community_members.community_id = communities.id AND community_members.upn = ?
      ORDER BY communities.title COLLATE NOCASE, communities.id`),
    member: db.prepare('SELECT is_moderator FROM community_members WHERE community_id = ? AND upn = ?'),
    members:
      db.prepare(`SELECT community_members.upn, users.display_name, community_members.is_moderator FROM community_members
      JOIN users ON users.upn = community_members.upn WHERE community_id = ? ORDER BY users.display_name COLLATE NOCASE`),
    addMember: db.prepare(`INSERT INTO community_members (community_id, upn, is_moderator) VALUES (?, ?, ?)
      ON CONFLICT(community_id, upn) DO UPDATE SET is_moderator = MAX(is_moderator, excluded.is_moderator)`),
    moderators: db.prepare(
      'SELECT upn FROM community_members WHERE community_id = ? AND is_moderator = 1 ORDER BY upn',
    ),
    user: db.prepare('SELECT upn FROM users WHERE upn = ?'),
    memberName: db.prepare(`SELECT users.display_name FROM community_members
      JOIN users ON users.upn = community_members.upn WHERE community_members.community_id = ? AND community_members.upn = ?`),
    feed: db.prepare(`SELECT threads.*, users.display_name AS author_name, communities.title AS community_title
      FROM threads
      JOIN community_members ON community_members.community_id = threads.community_id AND community_members.upn = ?
      JOIN communities ON communities.id = threads.community_id
      JOIN users ON users.upn = threads.author_upn
      ORDER BY threads.created_on DESC, threads.id LIMIT ?`),
    thread: db.prepare(`SELECT threads.*, users.display_name AS author_name FROM threads
      JOIN users ON users.upn = threads.author_upn WHERE threads.id = ? AND threads.community_id = ?`),
    setPinned: db.prepare('UPDATE threads SET pinned = ? WHERE id = ?'),
    // Pages of a conversation's replies from a boundary on, in their order (created_on, id): a page
    // starts after the last row of the one before, so rows written meanwhile are neither lost nor doubled.
    firstLevelPage: db.prepare(`SELECT replies.*, users.display_name AS author_name FROM replies
      JOIN users ON users.upn = replies.author_upn WHERE replies.thread_id = @threadId AND replies.parent_reply_id IS NULL
      AND (replies.created_on, replies.id) >= (@fromOn, @fromId) AND (replies.created_on, replies.id) > (@afterOn, @afterId)
      ORDER BY replies.created_on, replies.id LIMIT @limit`),
    childPage: db.prepare(`SELECT replies.*, users.display_name AS author_name FROM replies
      JOIN users ON users.upn = replies.author_upn WHERE replies.parent_reply_id = @parentId
      AND (replies.created_on, replies.id) >= (@fromOn, @fromId) AND (replies.created_on, replies.id) > (@afterOn, @afterId)
      ORDER BY replies.created_on, replies.id LIMIT @limit`),
    replyBoundary: db.prepare(`SELECT created_on, id FROM replies WHERE thread_id = ?
      ORDER BY created_on DESC, id DESC LIMIT 1 OFFSET ?`),
    listedReplies:
      db.prepare(`SELECT COUNT(*) AS count FROM replies LEFT JOIN replies AS parent ON parent.id = replies.parent_reply_id
      WHERE replies.thread_id = @threadId AND (replies.created_on, replies.id) >= (@fromOn, @fromId)
      AND (parent.id IS NULL OR (parent.created_on, parent.id) >= (@fromOn, @fromId))`),
    threadPage: db.prepare(`SELECT threads.*, users.display_name AS author_name FROM threads
      JOIN users ON users.upn = threads.author_upn WHERE threads.community_id = @communityId AND threads.pinned = @pinned
      AND (@afterOn IS NULL OR (threads.created_on, threads.id) < (@afterOn, @afterId))
      ORDER BY threads.created_on DESC, threads.id DESC LIMIT @limit`),
    threadCount: db.prepare('SELECT COUNT(*) AS count FROM threads WHERE community_id = ? AND pinned = ?'),
    reply: db.prepare(`SELECT replies.*, users.display_name AS author_name FROM replies
      JOIN users ON users.upn = replies.author_upn
      JOIN threads ON threads.id = replies.thread_id WHERE replies.id = ? AND threads.community_id = ?`),
    replyCount: db.prepare('SELECT COUNT(*) AS count FROM replies WHERE thread_id = ?'),
    helpfulReplies:
      db.prepare(`SELECT DISTINCT replies.id FROM replies JOIN message_reactions ON message_reactions.message_id = replies.id
      WHERE replies.thread_id = ? AND replies.parent_reply_id IS NULL AND message_reactions.most_helpful = 1 ORDER BY replies.created_on`),
    reactions: db.prepare('SELECT upn, liked, most_helpful FROM message_reactions WHERE message_id = ? ORDER BY upn'),
    setReaction:
      db.prepare(`INSERT INTO message_reactions (message_id, upn, liked, most_helpful) VALUES (@id, @upn, @liked, @helpful)
      ON CONFLICT(message_id, upn) DO UPDATE SET liked = excluded.liked, most_helpful = excluded.most_helpful`),
    attachments: db.prepare(`SELECT id, attachment_type, resource_name, resource_locator, resource_identifier
      FROM message_attachments WHERE message_id = ? ORDER BY position`),
    poll: db.prepare('SELECT * FROM polls WHERE id = ? AND community_id = ?'),
    options: db.prepare(`SELECT poll_options.option_index, poll_options.text,
        (SELECT COUNT(*) FROM poll_votes WHERE poll_votes.poll_id = poll_options.poll_id AND poll_votes.option_index = poll_options.option_index) AS answers
      FROM poll_options WHERE poll_id = ? ORDER BY option_index`),
    votesOf: db.prepare(
      'SELECT option_index FROM poll_votes WHERE poll_id = ? AND upn = ? ORDER BY voted_at, option_index',
    ),
    vote: db.prepare('INSERT INTO poll_votes (poll_id, upn, option_index, voted_at) VALUES (?, ?, ?, ?)'),
    addPoll:
      db.prepare(`INSERT INTO polls (id, community_id, title, allow_multiple, available_until, created_by, created_on)
      VALUES (@id, @communityId, @title, @multiple, @until, @createdBy, @createdOn)`),
    addOption: db.prepare('INSERT INTO poll_options (poll_id, option_index, text) VALUES (?, ?, ?)'),
    search: db.prepare(`SELECT id, kind, title, status, navigation_path, summary FROM documents
      WHERE status = 'published' AND title LIKE ? ESCAPE '\\' ORDER BY title COLLATE NOCASE LIMIT 50`),
    publishedDocument: db.prepare(`SELECT id, kind, title, status, navigation_path, summary FROM documents
      WHERE id = ? AND status = 'published'`),
    publishedActivity: db.prepare(
      "SELECT id, title, type, record FROM lms_activities WHERE id = ? AND status = 'Published'",
    ),
    // The learning-management tables are made by its own store, which the backend builds first.
    searchActivities: db.prepare(`SELECT id, title, type, record FROM lms_activities
      WHERE status = 'Published' AND title LIKE ? ESCAPE '\\' ORDER BY title COLLATE NOCASE, id LIMIT 50`),
  };
  // Builds a "contains" pattern for LIKE. Backslash, % and _ each get a backslash in front, which
  // the ESCAPE clause of the two searches reads as "take the next character as it is": 50%_a
  // becomes %50\%\_a%. One replace pass handles all three, so the added backslashes are not
  // escaped again. An empty text gives %%, which matches any title up to the limit of 50.
  const literal = (text: string) => `%${text.replace(/[\\%_]/g, (mark) => `\\${mark}`)}%`;
  type Reaction = { upn: string; liked: boolean; mostHelpful: boolean };
  // Stands outside the returned object because setReaction calls it too. A message without
  // reactions gives an empty list.
  const reactions = (messageId: string): Reaction[] =>
    (s.reactions.all(messageId) as { upn: string; liked: number; most_helpful: number }[]).map((row) => ({
      upn: row.upn,
      liked: row.liked === 1,
      mostHelpful: row.most_helpful === 1,
    }));
  // publishedResource picks its table by the form of the id. One to 15 digits is an activity
  // number, and 15 digits stay below Number.MAX_SAFE_INTEGER, so Number(id) is exact: 42 looks up
  // activity 42. Anything else, a 16-digit string included, is lower-cased and looked up among the
  // documents.
  return {
    community: (id: string) => s.community.get(id) as { id: string; title: string } | undefined,
    // Sorted by title regardless of ASCII case, with the id as tie-breaker so that equal titles
    // keep a steady order. A user without memberships gets an empty list.
    communitiesOf: (upn: string) => s.communitiesOf.all(upn) as { id: string; title: string }[],
    /** Null for a non-member; otherwise whether the user moderates the community. */
    membership: (communityId: string, upn: string) => {
      // A missing row and a row with is_moderator 0 mean different things: the first gives null,
      // the second { moderator: false }. A truthiness test on the result therefore tells
      // membership only; moderation needs the field.
      const row = s.member.get(communityId, upn) as { is_moderator: number } | undefined;
      return row ? { moderator: row.is_moderator === 1 } : null;
    },
    // The inner join on users leaves out a member without a users row, although membership and
    // moderators, which read community_members alone, still find that person.
    members: (communityId: string) =>
      (s.members.all(communityId) as { upn: string; display_name: string; is_moderator: number }[]).map((row) => ({
        upn: row.upn,
        displayName: row.display_name,
        isModerator: row.is_moderator === 1,
      })),
    /** Adds a member, or a moderator; an existing member made moderator stays one. */
    addMember: (communityId: string, upn: string, moderator: boolean) =>
      s.addMember.run(communityId, upn, moderator ? 1 : 0),
    moderators: (communityId: string) =>
      (s.moderators.all(communityId) as { upn: string }[]).map((row) => ({ upn: row.upn })),
    // Asks the users table alone, so it is true for people who belong to no community; memberName
    // is the lookup that also requires membership.
    userExists: (upn: string) => s.user.get(upn) !== undefined,
    /** A member's display name from the directory; undefined for anyone who is not a member. */
    memberName: (communityId: string, upn: string) =>
      (s.memberName.get(communityId, upn) as { display_name: string } | undefined)?.display_name,
    // Membership is applied by the join on community_members, so conversations of communities the
    // user does not belong to never appear. Pinned ones get no priority here, and there is no
    // cursor: older conversations are reached through threadPage.
    feed: (upn: string) => s.feed.all(upn, FEED_SIZE) as (ThreadRow & { community_title: string })[],
    // The community id is part of the lookup, as in reply and poll, so an id that belongs to
    // another community gives undefined just like an unknown one.
    thread: (communityId: string, threadId: string) => s.thread.get(threadId, communityId) as ThreadRow | undefined,
    // Updates by conversation id alone. A caller that must know the conversation belongs to a
    // certain community has to look it up with thread first; an unknown id changes no row.
    setPinned: (threadId: string, pinned: boolean) => s.setPinned.run(pinned ? 1 : 0, threadId),
    /**
     * The oldest reply a list of at most `max` replies of the conversation holds: the newest `max`
     * replies of both levels are listed (a reply to a reply only with its parent).
     */
    replyBoundary: (threadId: string, max: number): Cursor =>
      (s.replyBoundary.get(threadId, max - 1) as Cursor | undefined) ?? { created_on: '', id: '' },
    /** How many replies a list from the boundary holds. */
    listedReplies: (threadId: string, from: Cursor) =>
      (s.listedReplies.get({ threadId, fromOn: from.created_on, fromId: from.id }) as { count: number }).count,
    // Listing a conversation starts with replyBoundary, and the same cursor then goes to
    // listedReplies and to each page, so that count and pages agree. With max 100 the offset is
    // 99: of 150 replies, the 100th newest becomes the boundary. listedReplies also leaves out a
    // newer reply whose parent lies before the boundary, since that parent is on no page, so the
    // count can be lower than max.
    firstLevelPage: (threadId: string, from: Cursor, after: Cursor | null, limit: number) =>
      s.firstLevelPage.all({ threadId, ...replyWindow(from, after, limit) }) as ReplyRow[],
    // Gives direct answers to one reply, not deeper descendants. It takes no conversation id,
    // because the parent's id already fixes the conversation, and it applies the same boundary as
    // the first level.
    childPage: (parentId: string, from: Cursor, after: Cursor | null, limit: number) =>
      s.childPage.all({ parentId, ...replyWindow(from, after, limit) }) as ReplyRow[],
    /** A community's pinned or unpinned conversations, newest first, a page after `after`. */
    threadPage: (communityId: string, pinned: boolean, after: Cursor | null, limit: number) =>
      s.threadPage.all({
        communityId,
        pinned: pinned ? 1 : 0,
        afterOn: after?.created_on ?? null,
        afterId: after?.id ?? null,
        limit,
      }) as ThreadRow[],
    // Counts the whole pinned or unpinned list, whatever cursor or limit a page uses.
    threadCount: (communityId: string, pinned: boolean) =>
      (s.threadCount.get(communityId, pinned ? 1 : 0) as { count: number }).count,
    // A reply row carries no community id of its own, so the check runs through the conversation
    // it belongs to.
    reply: (communityId: string, replyId: string) => s.reply.get(replyId, communityId) as ReplyRow | undefined,
    // Counts both levels without a boundary, so it can exceed listedReplies. COUNT yields a row
    // even for a conversation without replies, so the cast needs no undefined.
    replyCount: (threadId: string) => (s.replyCount.get(threadId) as { count: number }).count,
    // Only first-level replies qualify. Several users may mark the same reply and the join gives a
    // row for each mark, so DISTINCT keeps two marks from listing its id twice.
    helpfulReplies: (threadId: string) =>
      (s.helpfulReplies.all(threadId) as { id: string }[]).map((row) => ({ replyId: row.id })),
    reactions,
    /** Sets the user's reaction; a field left out keeps its stored value. */
    setReaction: (messageId: string, upn: string, change: { liked?: boolean; mostHelpful?: boolean }) => {
      // The upsert overwrites both columns, so the stored row has to be read first to supply the
      // field the caller left out.
      const current = reactions(messageId).find((reaction) => reaction.upn === upn);
      // ?? falls through only on null or undefined, so an explicit false clears the flag. With
      // liked stored as true, { mostHelpful: true } keeps the like, while { liked: false } removes
      // it; with no stored row the default is false.
      const liked = change.liked ?? current?.liked ?? false;
      const helpful = change.mostHelpful ?? current?.mostHelpful ?? false;
      // Clearing both flags leaves a row with two zeros, so reactions still lists that user. Count
      // the flags, not the rows.
      s.setReaction.run({ id: messageId, upn, liked: liked ? 1 : 0, helpful: helpful ? 1 : 0 });
    },
    attachments: (messageId: string) => s.attachments.all(messageId) as AttachmentRow[],
    poll: (communityId: string, pollId: string) => s.poll.get(pollId, communityId) as PollRow | undefined,
    // Votes are counted in a subquery per option, so an option nobody chose still appears, with 0.
    // These are votes, not voters: one person choosing two options adds one to each.
    pollOptions: (pollId: string) =>
      (s.options.all(pollId) as { option_index: number; text: string; answers: number }[]).map((row) => ({
        index: row.option_index,
        text: row.text,
        numberOfAnswers: row.answers,
      })),
    // Gives the indexes in the order the votes were cast, and by index where the times are equal.
    // An empty list means the user has not voted.
    votesOf: (pollId: string, upn: string) =>
      (s.votesOf.all(pollId, upn) as { option_index: number }[]).map((row) => row.option_index),
    // Inserts one option per call and reads neither allow_multiple nor available_until; a caller
    // that applies those limits does so before calling.
    vote: (pollId: string, upn: string, option: number) => s.vote.run(pollId, upn, option, new Date().toISOString()),
    /** Stores a poll with its options in one go and gives its new id. */
    addPoll: db.transaction((communityId: string, createdBy: string, poll: NewPollRow): string => {
      // Made before the first insert because the poll row and each of its options carry the same
      // id. If an option fails to insert, the transaction takes the poll row back as well, so no
      // poll is left with part of its options.
      const id = randomUUID();
      s.addPoll.run({
        id,
        communityId,
        title: poll.title,
        multiple: poll.allowMultipleAnswers ? 1 : 0,
        until: poll.availableUntil,
        createdBy,
        createdOn: new Date().toISOString(),
      });
      for (const option of poll.options) s.addOption.run(id, option.index, option.text);
      return id;
    }),
    /** A published content document (by its id) or learning activity (by its number) a message may link. */
    publishedResource: (id: string): DocumentHitRow | ActivityHitRow | undefined =>
      /^[0-9]{1,15}$/.test(id)
        ? (s.publishedActivity.get(Number(id)) as ActivityHitRow | undefined)
        : (s.publishedDocument.get(id.toLowerCase()) as DocumentHitRow | undefined),
    /** Published documents whose title holds the text, as it was typed (no wildcards of its own). */
    searchDocuments: (text: string) => s.search.all(literal(text)) as DocumentHitRow[],
    /** Published learning activities whose title holds the text, read the same way. */
    searchActivities: (text: string) => s.searchActivities.all(literal(text)) as ActivityHitRow[],
  };
}

/**
 * Derived from the factory, so a method added to the returned object becomes part of the type
 * without a second declaration.
 */
export type CommunityStore = ReturnType<typeof createCommunityStore>;
