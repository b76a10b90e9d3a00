/**
 * Communities as the Home page reads them: the user's communities, the feed of their newest
 * conversations, one community and one conversation with its attachments. Only members read a community or its conversations.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { GUID_PATTERN, type BackendContext } from '../context';
import type { Db } from '../db';
import { HttpError, notFound } from '../errors';

interface ThreadRow {
  id: string;
  community_id: string;
  author_upn: string;
  author_name: string;
  text: string;
  created_on: string;
  edited: number;
  pinned: number;
  replies: number;
}

interface AttachmentRow {
  id: string;
  attachment_type: string;
  resource_name: string | null;
  resource_locator: string | null;
  resource_identifier: string;
}

/** Conversations the feed shows at most, newest first. */
export const FEED_SIZE = 20;

export function createCommunityStore(db: Db) {
  const statements = {
    community: db.prepare('SELECT id, title FROM communities WHERE id = ?'),
    communitiesOf: db.prepare(`SELECT communities.id, communities.title FROM communities
      JOIN community_members ON community_members.community_id = communities.id AND community_members.upn = ?
      ORDER BY communities.title COLLATE NOCASE, communities.id`),
    isMember: db.prepare('SELECT 1 FROM community_members WHERE community_id = ? AND upn = ?'),
    moderators: db.prepare('SELECT upn FROM community_members WHERE community_id = ? AND is_moderator = 1 ORDER BY upn'),
    feed: db.prepare(`SELECT threads.*, users.display_name AS author_name, communities.title AS community_title
      FROM threads
      JOIN community_members ON community_members.community_id = threads.community_id AND community_members.upn = ?
      JOIN communities ON communities.id = threads.community_id
      JOIN users ON users.upn = threads.author_upn
      ORDER BY threads.created_on DESC, threads.id LIMIT ?`),
    thread: db.prepare(`SELECT threads.*, users.display_name AS author_name FROM threads
      JOIN users ON users.upn = threads.author_upn WHERE threads.id = ? AND threads.community_id = ?`),
    reactions: db.prepare('SELECT upn, liked FROM thread_reactions WHERE thread_id = ? ORDER BY upn'),
    setLike: db.prepare(`INSERT INTO thread_reactions (thread_id, upn, liked) VALUES (?, ?, ?)
      ON CONFLICT(thread_id, upn) DO UPDATE SET liked = excluded.liked`),
    attachments: db.prepare(`SELECT id, attachment_type, resource_name, resource_locator, resource_identifier
      FROM thread_attachments WHERE thread_id = ? ORDER BY position`),
  };
  return {
    community: (id: string) => statements.community.get(id) as { id: string; title: string } | undefined,
    communitiesOf: (upn: string) => statements.communitiesOf.all(upn) as { id: string; title: string }[],
    isMember: (communityId: string, upn: string) => statements.isMember.get(communityId, upn) !== undefined,
    moderators: (communityId: string) => (statements.moderators.all(communityId) as { upn: string }[]).map((row) => ({ upn: row.upn })),
    feed: (upn: string) => statements.feed.all(upn, FEED_SIZE) as (ThreadRow & { community_title: string })[],
    thread: (communityId: string, threadId: string) => statements.thread.get(threadId, communityId) as ThreadRow | undefined,
    reactions: (threadId: string) =>
      (statements.reactions.all(threadId) as { upn: string; liked: number }[]).map((row) => ({
        upn: row.upn,
        liked: row.liked === 1,
        mostHelpful: false,
      })),
    attachments: (threadId: string) => statements.attachments.all(threadId) as AttachmentRow[],
    setLike: (threadId: string, upn: string, liked: boolean) => statements.setLike.run(threadId, upn, liked ? 1 : 0),
  };
}

type CommunityStore = ReturnType<typeof createCommunityStore>;

const communityParams = {
  type: 'object',
  required: ['communityId'],
  properties: { communityId: { type: 'string', pattern: GUID_PATTERN } },
} as const;

const threadParams = {
  type: 'object',
  required: ['communityId', 'threadId'],
  properties: { communityId: { type: 'string', pattern: GUID_PATTERN }, threadId: { type: 'string', pattern: GUID_PATTERN } },
} as const;

function threadRecord(store: CommunityStore, row: ThreadRow) {
  const reactions = store.reactions(row.id);
  return {
    id: row.id,
    type: 'v1/thread',
    partition: row.community_id,
    communityId: row.community_id,
    createdOn: row.created_on,
    lastModifiedOn: row.created_on,
    createdBy: { upn: row.author_upn, displayName: row.author_name },
    text: row.text,
    message: { text: row.text, isCensored: false },
    edited: row.edited === 1,
    pinned: row.pinned === 1,
    likes: reactions.filter((reaction) => reaction.liked).length,
    replies: row.replies,
    attachments: store.attachments(row.id).map((attachment) => ({ id: attachment.id })),
    mentions: [],
    mostHelpfulReplies: [],
  };
}

/** A like of the conversation itself; replies are liked with a `replyId`, which this route does not take. */
const likeBody = {
  type: 'object',
  additionalProperties: false,
  required: ['like'],
  properties: { like: { type: 'boolean' } },
} as const;

export function communityRoutes(app: FastifyInstance, _ctx: BackendContext, store: CommunityStore): void {
  /** The community, when it exists and the signed-in user is one of its members. */
  const memberCommunity = (request: FastifyRequest, communityId: string) => {
    const id = communityId.toLowerCase();
    const community = store.community(id);
    if (!community) throw notFound('No such community');
    if (!store.isMember(id, request.user!.upn)) throw new HttpError(403, 'forbidden', 'You are not a member of this community');
    return community;
  };

  app.get('/v2/communities/me', async (request) => store.communitiesOf(request.user!.upn));

  app.get('/v2/communities/feeds', async (request) =>
    store.feed(request.user!.upn).map((row) => ({
      thread: threadRecord(store, row),
      threadReactions: store.reactions(row.id),
      community: { id: row.community_id, title: row.community_title },
    })),
  );

  app.get<{ Params: { communityId: string } }>('/v2/communities/:communityId', { schema: { params: communityParams } }, async (request) => {
    const community = memberCommunity(request, request.params.communityId);
    return { ...community, moderators: store.moderators(community.id) };
  });

  const thread = (request: FastifyRequest<{ Params: { communityId: string; threadId: string } }>) => {
    const community = memberCommunity(request, request.params.communityId);
    const row = store.thread(community.id, request.params.threadId.toLowerCase());
    if (!row) throw notFound('No such conversation in this community');
    return row;
  };

  app.get<{ Params: { communityId: string; threadId: string } }>(
    '/v2/communities/:communityId/threads/:threadId',
    { schema: { params: threadParams } },
    async (request) => threadRecord(store, thread(request)),
  );

  app.get<{ Params: { communityId: string; threadId: string } }>(
    '/v2/communities/:communityId/threads/:threadId/attachments',
    { schema: { params: threadParams } },
    async (request) =>
      store.attachments(thread(request).id).map((row) => ({
        id: row.id,
        attachmentType: row.attachment_type,
        resourceName: row.resource_name,
        ...(row.resource_locator === null ? {} : { resourceLocator: row.resource_locator }),
        resourceIdentifier: row.resource_identifier,
      })),
  );

  // The user is the token's: a like is always the signed-in user's own.
  app.put<{ Params: { communityId: string; threadId: string }; Body: { like: boolean } }>(
    '/v2/communities/:communityId/threads/:threadId/reactions',
    { schema: { params: threadParams, body: likeBody } },
    async (request) => {
      const row = thread(request);
      store.setLike(row.id, request.user!.upn, request.body.like);
      return { like: request.body.like, likes: store.reactions(row.id).filter((reaction) => reaction.liked).length };
    },
  );
}
