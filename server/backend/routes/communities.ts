/**
 * Communities: the user's communities and the feed of their newest conversations, members and
 * moderators, conversations with replies two levels deep, reactions, pins and attachments. Only
 * members read or react; only moderators pin, add members and make moderators. The learning-resource
 * search that messages link from lives here too. Who acts is always
 * the token's user, whatever a body says.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { CommunityStore, Cursor, MessageRow, ThreadRow } from '../communityStore';
import { type BackendContext } from '../context';
import { badRequest, HttpError, notFound } from '../errors';
import { fragmentStream, jsonArray } from '../jsonStream';
import { MAX_REPLIES_PER_CONVERSATION } from '../messageStore';
import { activityHit, documentHit } from '../searchDocuments';
import { BACKEND_MARKER, PLAYER_MARKER } from '../seed/communities';
import { BLOB_MARKER } from '../uploadStore';
import { playerAddress } from './media';
import { communityParams, guid, replyParams, threadParams } from './communityPaths';

export { FEED_SIZE } from '../communityStore';

/** Replies a list may hold to be written in one go. */
const SHORT_LIST = 50;
/** Rows read from the database at a time while a list is written out. */
const PAGE_ROWS = 10;
/** The most conversations a community's list holds: its newest, and its newest pinned ones. */
export const MAX_THREADS_LISTED = 500;
/**
 * Counted apart from the limit above, which holds for the conversations that are not pinned: one
 * list can reach 50 + 500 = 550.
 */
export const MAX_PINNED_LISTED = 50;
/** Set on a list that left rows out, with their number; the list holds the newest. */
export const LEFT_OUT_HEADER = 'X-Left-Out';

/**
 * Shared by the members and moderators routes. Their handler takes only the upn from it; the name
 * and organisation are checked for shape and not passed to the store.
 */
const memberBody = {
  type: 'object',
  additionalProperties: false,
  required: ['upn', 'displayName', 'organization'],
  properties: {
    upn: { type: 'string', minLength: 3, maxLength: 320 },
    displayName: { type: 'string', maxLength: 200 },
    organization: { type: 'string', maxLength: 200 },
  },
} as const;

/** A like of the conversation itself. */
const likeBody = {
  type: 'object',
  additionalProperties: false,
  required: ['like'],
  properties: { like: { type: 'boolean' } },
} as const;

/** A reply's like, or its most-helpful mark together with the user's like. */
const replyReactionBody = {
  type: 'object',
  additionalProperties: false,
  required: ['like', 'replyId'],
  properties: { like: { type: 'boolean' }, mostHelpful: { type: 'boolean' }, replyId: guid },
} as const;

/**
 * For pinning: the path and the method say everything, so the body has nothing to add.
 */
const emptyBody = { type: 'object', additionalProperties: false, maxProperties: 0 } as const;

type ThreadRequest = FastifyRequest<{ Params: { communityId: string; threadId: string } }>;

/**
 * The column holds JSON text. A value that parses to something other than an array becomes an
 * empty list, but text that is not JSON still throws.
 */
function mentionsOf(row: MessageRow): unknown[] {
  const value: unknown = JSON.parse(row.mentions);
  return Array.isArray(value) ? value : [];
}

/**
 * Registers the routes on the app. Every route under a community id passes through
 * memberCommunity, directly or by way of moderatedCommunity, thread or reply, and these throw to
 * refuse. A new route has to call one of them before it reads or writes, since the store calls
 * here do not check the caller's rights themselves.
 */
export function communityRoutes(app: FastifyInstance, ctx: BackendContext, store: CommunityStore): void {
  // The "!" is a precondition: the request must have its user by the time a handler runs, or this
  // throws.
  const upnOf = (request: FastifyRequest) => request.user!.upn;

  /** The community, when it exists and the signed-in user is one of its members. */
  const memberCommunity = (request: FastifyRequest, communityId: string) => {
    // Ids are put in lower case before each lookup, so a GUID in capitals finds the same row.
    const id = communityId.toLowerCase();
    const community = store.community(id);
    if (!community) throw notFound('No such community');
    // Existence comes first: an unknown community gives 404, a known one without membership 403.
    const membership = store.membership(id, upnOf(request));
    if (!membership) throw new HttpError(403, 'forbidden', 'You are not a member of this community');
    return { community, moderator: membership.moderator };
  };
  // Membership is checked first, so an outsider gets the membership refusal and only a plain
  // member gets this one.
  const moderatedCommunity = (request: FastifyRequest, communityId: string) => {
    const found = memberCommunity(request, communityId);
    if (!found.moderator) throw new HttpError(403, 'forbidden', 'Only moderators of this community may do this');
    return found.community;
  };

  // The fields that conversations and replies share. Attachments are listed by id only; their
  // names and addresses come from the attachments route. The result must not be empty, because
  // replyFragments adds more fields behind a comma.
  const messageFields = (row: MessageRow) => ({
    id: row.id,
    createdOn: row.created_on,
    createdBy: { upn: row.author_upn, displayName: row.author_name },
    text: row.text,
    edited: row.edited === 1,
    mentions: mentionsOf(row),
    attachments: store.attachments(row.id).map((attachment) => ({ id: attachment.id })),
  });

  // Reactions without a like do not count as likes: a most-helpful mark is set through the same
  // store call and need not come with one.
  const threadRecord = (row: ThreadRow) => ({
    ...messageFields(row),
    type: 'v1/thread',
    partition: row.community_id,
    communityId: row.community_id,
    lastModifiedOn: row.created_on,
    message: { text: row.text, isCensored: false },
    pinned: row.pinned === 1,
    likes: store.reactions(row.id).filter((reaction) => reaction.liked).length,
    replies: store.replyCount(row.id),
    mostHelpfulReplies: store.helpfulReplies(row.id),
  });

  /**
   * The JSON of a conversation's listed replies, a page at a time: each first-level reply with its
   * replies, as `{...message, repliesToReply, threadReactions, replyReactions}`.
   */
  function* replyFragments(threadId: string, from: Cursor): Generator<string> {
    // Does two jobs: where the next page starts, and, while still null, the sign that no comma is
    // needed yet.
    let after: Cursor | null = null;
    for (;;) {
      const page = store.firstLevelPage(threadId, from, after, PAGE_ROWS);
      for (const row of page) {
        const fields = JSON.stringify(messageFields(row));
        // The closing brace is cut off to leave the object open: {"id":"a"} becomes
        // {"id":"a","repliesToReply":[ and the replies to it follow.
        yield `${after === null ? '' : ','}${fields.slice(0, -1)},"repliesToReply":[`;
        // Moved on only after the yield above has tested it for null; the other way round the
        // first reply would get a leading comma.
        after = row;
        let child: Cursor | null = null;
        for (;;) {
          const children = store.childPage(row.id, from, child, PAGE_ROWS);
          // Only an empty page ends the inner list, so 3 children take two reads: one of 3 rows
          // and one of none.
          if (children.length === 0) break;
          yield `${child === null ? '' : ','}${children.map((other) => JSON.stringify(messageFields(other))).join(',')}`;
          child = children[children.length - 1]!;
        }
        const reactions = JSON.stringify(store.reactions(row.id));
        // Both fields carry the same reactions; the last brace closes the object opened above.
        yield `],"threadReactions":${reactions},"replyReactions":${reactions}}`;
      }
      // A page that is not full is the last. With exactly 20 replies the pages hold 10, 10 and 0
      // rows, and the empty one ends the loop here without writing anything.
      if (page.length < PAGE_ROWS) return;
    }
  }

  /** The JSON of a community's conversation list: its pinned conversations, then the others, each newest first. */
  function* threadFragments(communityId: string): Generator<string> {
    // Each pass starts with a fresh cursor and its own count, so many pinned conversations take no
    // room from the others.
    for (const pinned of [true, false]) {
      let after: Cursor | null = null;
      let listed = 0;
      const most = pinned ? MAX_PINNED_LISTED : MAX_THREADS_LISTED;
      while (listed < most) {
        // Keeps the last page within the limit: with 47 of 50 pinned ones listed, it asks for 3
        // rows and not 10.
        const page = store.threadPage(communityId, pinned, after, Math.min(PAGE_ROWS, most - listed));
        // Unlike replyFragments, this yields whole objects without commas or brackets; the route
        // passes them through jsonArray.
        for (const row of page)
          yield JSON.stringify({ discussionThread: threadRecord(row), threadReactions: store.reactions(row.id) });
        listed += page.length;
        // Has to come before the next line, which needs a last row to go on from.
        if (page.length === 0) break;
        after = page[page.length - 1]!;
      }
    }
  }

  // Checks membership, then looks the conversation up within that community, so an id that belongs
  // to another community gives 404.
  const thread = (request: ThreadRequest) => {
    const { community } = memberCommunity(request, request.params.communityId);
    const row = store.thread(community.id, request.params.threadId.toLowerCase());
    if (!row) throw notFound('No such conversation in this community');
    return row;
  };

  const reply = (request: FastifyRequest<{ Params: { communityId: string; threadId: string; replyId: string } }>) => {
    const row = thread(request);
    const found = store.reply(row.community_id, request.params.replyId.toLowerCase());
    // The store looks a reply up by community and id, so one from another conversation of the same
    // community would be found too; this comparison refuses it.
    if (!found || found.thread_id !== row.id) throw notFound('No such reply in this conversation');
    return found;
  };

  // Learning resources a message can link to, by a text in their title: content documents first, then
  // learning activities, typed by their own activity type. An empty text lists everything (capped).
  app.get<{ Querystring: { Query: string } }>(
    '/v2/search',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['Query'],
          properties: { Query: { type: 'string', maxLength: 200 } },
        },
      },
    },
    async (request) => [
      ...store.searchDocuments(request.query.Query).map((row) => ({ document: documentHit(row) })),
      ...store.searchActivities(request.query.Query).map((row) => ({ document: activityHit(row) })),
    ],
  );

  // Needs no membership check: the list is drawn up for the token's own user.
  app.get('/v2/communities/me', async (request) => store.communitiesOf(upnOf(request)));

  // The key holds the upn because each user's feed differs. The queries run only when no current
  // text is kept; a stored write drops it.
  app.get('/v2/communities/feeds', async (request, reply) =>
    ctx.cache.send(reply, `feed:${upnOf(request)}`, () =>
      JSON.stringify(
        store.feed(upnOf(request)).map((row) => ({
          thread: threadRecord(row),
          threadReactions: store.reactions(row.id),
          community: { id: row.community_id, title: row.community_title },
        })),
      ),
    ),
  );

  app.get<{ Params: { communityId: string } }>(
    '/v2/communities/:communityId',
    { schema: { params: communityParams } },
    async (request) => {
      const { community } = memberCommunity(request, request.params.communityId);
      return { ...community, moderators: store.moderators(community.id) };
    },
  );

  app.get<{ Params: { communityId: string } }>(
    '/v2/communities/:communityId/members',
    { schema: { params: communityParams } },
    async (request) => store.members(memberCommunity(request, request.params.communityId).community.id),
  );

  // Makes the handler for both routes below; the flag decides which role is given.
  const addMember =
    (moderator: boolean) =>
    async (request: FastifyRequest<{ Params: { communityId: string }; Body: { upn: string } }>) => {
      const community = moderatedCommunity(request, request.params.communityId);
      const upn = request.body.upn.toLowerCase();
      // Checked before the store is called, so an unknown upn ends in a 400 with no membership
      // added.
      if (!store.userExists(upn)) throw badRequest('No user of this organisation has that upn');
      store.addMember(community.id, upn, moderator);
      // When a plain member is added, the role is read back, so somebody who already was a
      // moderator and kept that role is reported as one.
      return { upn, isModerator: moderator || store.membership(community.id, upn)?.moderator === true };
    };
  app.post(
    '/v2/communities/:communityId/members',
    { schema: { params: communityParams, body: memberBody } },
    addMember(false),
  );
  app.put(
    '/v2/communities/:communityId/moderators',
    { schema: { params: communityParams, body: memberBody } },
    addMember(true),
  );

  app.get<{ Params: { communityId: string } }>(
    '/v2/communities/:communityId/threads',
    { schema: { params: communityParams } },
    async (request, reply) => {
      const { id } = memberCommunity(request, request.params.communityId).community;
      // Each kind is capped on its own, so the surpluses are added: 53 pinned and 510 others leave
      // out 3 + 10 = 13.
      const leftOut =
        Math.max(0, store.threadCount(id, true) - MAX_PINNED_LISTED) +
        Math.max(0, store.threadCount(id, false) - MAX_THREADS_LISTED);
      // Headers leave before the body, so the number has to be known before the stream starts.
      if (leftOut > 0) reply.header(LEFT_OUT_HEADER, String(leftOut));
      return reply.type('application/json; charset=utf-8').send(fragmentStream(() => jsonArray(threadFragments(id))));
    },
  );

  app.get(
    '/v2/communities/:communityId/threads/:threadId',
    { schema: { params: threadParams } },
    async (request: ThreadRequest) => threadRecord(thread(request)),
  );

  app.get(
    '/v2/communities/:communityId/threads/:threadId/replies',
    { schema: { params: threadParams } },
    async (request: ThreadRequest, reply) => {
      // Runs on every request, also when the answer comes from the cache. That is why the cache
      // key below can do without the user: the text is the same for all members.
      const { id } = thread(request);
      const everything: Cursor = { created_on: '', id: '' };
      // Returns a generator function and not a running generator: the stream takes the function,
      // while the short path calls it and joins the pieces.
      const list = (from: Cursor) =>
        function* () {
          yield '[';
          yield* replyFragments(id, from);
          yield ']';
        };
      // A short list is written at once (and kept until the next write); a long one in pieces,
      // between other requests.
      const count = store.replyCount(id);
      // Exactly 50 replies still go this way and are kept; from 51 on the list is streamed and not
      // cached.
      if (count <= SHORT_LIST) return ctx.cache.send(reply, `replies:${id}`, () => [...list(everything)()].join(''));
      // A conversation holds at most that many replies; one from before the cap lists its newest.
      const from = store.replyBoundary(id, MAX_REPLIES_PER_CONVERSATION);
      // With 1,020 replies of which 1,000 are listed, the header says 20.
      const leftOut = count - store.listedReplies(id, from);
      if (leftOut > 0) reply.header(LEFT_OUT_HEADER, String(leftOut));
      return reply.type('application/json; charset=utf-8').send(fragmentStream(list(from)));
    },
  );

  // Turns stored rows into answers. A locator can be a marker, which is replaced by a real address
  // at each request, so the address is not fixed in the database.
  const attachmentRecords = (request: FastifyRequest, messageId: string) =>
    store.attachments(messageId).map((row) => {
      let locator = row.resource_locator;
      // The player address is made for the user who asks, so it must not go into a cache shared
      // between users.
      if (locator === PLAYER_MARKER) locator = playerAddress(ctx, row.resource_identifier, upnOf(request)).url;
      else if (locator === BLOB_MARKER) locator = ctx.uploads?.readAddress(row.resource_identifier) ?? null;
      else if (locator !== null) locator = locator.split(BACKEND_MARKER).join(ctx.publicUrl());
      return {
        id: row.id,
        attachmentType: row.attachment_type,
        resourceName: row.resource_name,
        ...(locator === null ? {} : { resourceLocator: locator }),
        resourceIdentifier: row.resource_identifier,
      };
    });

  // A reply to a reply asks with its own id in the conversation's place.
  app.get<{ Params: { communityId: string; threadId: string }; Querystring: { firstLevelReplyId?: string } }>(
    '/v2/communities/:communityId/threads/:threadId/attachments',
    {
      schema: {
        params: threadParams,
        querystring: { type: 'object', additionalProperties: false, properties: { firstLevelReplyId: guid } },
      },
    },
    async (request) => {
      const { community } = memberCommunity(request, request.params.communityId);
      // May be the id of a conversation or of a reply; the lookups below find out which.
      const messageId = request.params.threadId.toLowerCase();
      const replyId = request.query.firstLevelReplyId?.toLowerCase();
      const row = store.thread(community.id, messageId);
      // A conversation with a reply id asks for that reply's attachments, and the reply has to
      // belong to this conversation.
      if (row && replyId !== undefined) {
        const found = store.reply(community.id, replyId);
        if (!found || found.thread_id !== row.id) throw notFound('No such reply in this conversation');
        return attachmentRecords(request, found.id);
      }
      if (row) return attachmentRecords(request, row.id);
      const found = store.reply(community.id, messageId);
      // A reply id in the query only goes with a conversation in the path, so a reply in that
      // place together with the query is refused.
      if (!found || replyId !== undefined) throw notFound('No such conversation in this community');
      return attachmentRecords(request, found.id);
    },
  );

  app.put<{ Params: { communityId: string; threadId: string }; Body: { like: boolean } }>(
    '/v2/communities/:communityId/threads/:threadId/reactions',
    { schema: { params: threadParams, body: likeBody } },
    async (request) => {
      const row = thread(request);
      // Sets the like to the given value and does not toggle it, so sending the same body twice
      // leaves the same state.
      store.setReaction(row.id, upnOf(request), { liked: request.body.like });
      // Counted again after the write, so the number includes this change.
      return { like: request.body.like, likes: store.reactions(row.id).filter((reaction) => reaction.liked).length };
    },
  );

  app.put<{
    Params: { communityId: string; threadId: string; replyId: string };
    Body: { like: boolean; mostHelpful?: boolean; replyId: string };
  }>(
    '/v2/communities/:communityId/threads/:threadId/replies/:replyId/reactions',
    { schema: { params: replyParams, body: replyReactionBody } },
    async (request) => {
      // The reply is named twice, in path and body; both are put in lower case first, so a
      // difference in capitals is no mismatch.
      if (request.body.replyId.toLowerCase() !== request.params.replyId.toLowerCase())
        throw badRequest('The replyId of the body is not the path’s');
      const row = reply(request);
      if (request.body.mostHelpful !== undefined) {
        // A parent id means a second-level reply, which cannot carry the mark.
        if (row.parent_reply_id !== null)
          throw badRequest('Only a reply to the conversation itself can be marked most helpful');
        // The mark reorders the conversation for everyone: it is the asker's and the moderators' to give.
        const { moderator } = memberCommunity(request, request.params.communityId);
        // The rights are checked only when a mark is sent, whether true or false; a plain like
        // needs membership alone.
        if (!moderator && thread(request).author_upn !== upnOf(request))
          throw new HttpError(
            403,
            'forbidden',
            'Only the author of the conversation and the moderators may mark a reply most helpful',
          );
      }
      // One request changes one thing: with { like: true, mostHelpful: true } only the mark is
      // passed on and the like is ignored.
      const change =
        request.body.mostHelpful === undefined
          ? { liked: request.body.like }
          : { mostHelpful: request.body.mostHelpful };
      store.setReaction(row.id, upnOf(request), change);
      // Answers with the caller's own reaction as stored, not with the whole list.
      return store.reactions(row.id).find((reaction) => reaction.upn === upnOf(request));
    },
  );

  // Makes the handlers for pinning and unpinning. Each sets a fixed state, so a repeated request
  // changes nothing more.
  const pin = (pinned: boolean) => async (request: ThreadRequest) => {
    // Called for its refusal only; thread below looks the community up again and would let a plain
    // member through.
    moderatedCommunity(request, request.params.communityId);
    const row = thread(request);
    store.setPinned(row.id, pinned);
    return { pinned };
  };
  app.post(
    '/v2/communities/:communityId/threads/:threadId/pins',
    { schema: { params: threadParams, body: emptyBody } },
    pin(true),
  );
  app.delete('/v2/communities/:communityId/threads/:threadId/pins', { schema: { params: threadParams } }, pin(false));
}
