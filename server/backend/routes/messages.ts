/**
 * New messages of a community: a conversation, a reply to it and a reply to a first-level reply.
 * Members post as the token's user; each attachment is checked before anything is stored (an
 * upload must be the poster's own and unused, a poll one of this community), so a refused message
 * leaves no trace.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { CommunityStore } from '../communityStore';
import { GUID_PATTERN } from '../context';
import type { Db } from '../db';
import { HttpError, notFound } from '../errors';
import { resolveAttachments } from '../messageAttachments';
import type { AttachmentInsert, NewAttachment, UploadStore } from '../uploadStore';

const guid = { type: 'string', pattern: GUID_PATTERN } as const;
/**
 * Builds the schema for a route's path parameters: each name given is required and must be a guid.
 * params('communityId', 'threadId') therefore demands two guids.
 */
const params = (...names: string[]) =>
  ({
    type: 'object',
    required: names,
    properties: Object.fromEntries(names.map((name) => [name, guid])),
  }) as const;

const newMessageBody = {
  type: 'object',
  additionalProperties: false,
  required: ['text', 'mentions', 'attachments'],
  properties: {
    text: { type: 'string', minLength: 1, maxLength: 20_000 },
    mentions: {
      type: 'array',
      maxItems: 50,
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['id', 'upn', 'displayName'],
        properties: {
          id: { type: 'string', maxLength: 100 },
          upn: { type: 'string', minLength: 3, maxLength: 320 },
          displayName: { type: 'string', maxLength: 200 },
        },
      },
    },
    attachments: {
      type: 'array',
      maxItems: 20,
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['attachmentType', 'resourceIdentifier', 'resourceName'],
        properties: {
          attachmentType: { enum: ['file', 'streamedVideo', 'tavrinResource', 'poll'] },
          resourceIdentifier: { type: 'string', minLength: 1, maxLength: 200 },
          resourceName: { type: ['string', 'null'], maxLength: 10_000 },
        },
      },
    },
  },
} as const;

/**
 * Written by hand beside newMessageBody, not derived from it. The schema does the checking at run
 * time, so a field changed in one has to be changed in the other.
 */
interface NewMessage {
  text: string;
  mentions: { id: string; upn: string; displayName: string }[];
  attachments: NewAttachment[];
}

/**
 * One type serves all three routes, so threadId and replyId are optional in it. Their presence is
 * guaranteed by the params schema of the route, which is why postReply may assert threadId.
 */
type PostRequest = FastifyRequest<{
  Params: { communityId: string; threadId?: string; replyId?: string };
  Body: NewMessage;
}>;

/**
 * uploads may be null. Attachments are then still resolved, with that null passed on, and the step
 * that marks uploads as used is skipped.
 */
export function messageRoutes(
  app: FastifyInstance,
  db: Db,
  communities: CommunityStore,
  uploads: UploadStore | null,
): void {
  const insertThread =
    db.prepare(`INSERT INTO threads (id, community_id, author_upn, text, mentions, created_on, edited, pinned)
    VALUES (?, ?, ?, ?, ?, ?, 0, 0)`);
  // parent_reply_id stays null for a reply to the conversation itself and holds the first-level
  // reply's id otherwise.
  const insertReply =
    db.prepare(`INSERT INTO replies (id, thread_id, parent_reply_id, author_upn, text, mentions, created_on, edited)
    VALUES (?, ?, ?, ?, ?, ?, ?, 0)`);
  const insertAttachment = db.prepare(`INSERT INTO message_attachments
    (id, message_id, attachment_type, resource_name, resource_locator, resource_identifier, position) VALUES (?, ?, ?, ?, ?, ?, ?)`);

  // Must run inside the transaction that inserts the message, after that insert, so that the
  // message and its attachments are kept or dropped together. The position is the index in the
  // list: three attachments get 0, 1 and 2, which preserves the poster's order.
  const store = (messageId: string, rows: AttachmentInsert[]) => {
    rows.forEach((row, position) =>
      insertAttachment.run(
        randomUUID(),
        messageId,
        row.attachmentType,
        row.resourceName,
        row.resourceLocator,
        row.resourceIdentifier,
        position,
      ),
    );
    uploads?.useUploads(rows, messageId);
  };

  /** The member's community and the checked attachments of the message. */
  const prepare = (request: PostRequest) => {
    const communityId = request.params.communityId.toLowerCase();
    // An unknown community answers 404 before membership is looked at; a known one answers 403 to
    // a user who is not a member.
    if (!communities.community(communityId)) throw notFound('No such community');
    const upn = request.user!.upn;
    if (!communities.membership(communityId, upn))
      throw new HttpError(403, 'forbidden', 'You are not a member of this community');
    // Runs before either handler opens its transaction, so an attachment refused here stops the
    // request while no message row has been written.
    const rows = resolveAttachments(request.body.attachments, { upn, communityId }, communities, uploads);
    // The mentions go into one text column as JSON; a message without any stores "[]".
    return { communityId, upn, rows, mentions: JSON.stringify(request.body.mentions) };
  };

  app.post(
    '/v2/communities/:communityId/threads',
    { schema: { params: params('communityId'), body: newMessageBody } },
    async (request: PostRequest, reply) => {
      const { communityId, upn, rows, mentions } = prepare(request);
      const id = randomUUID();
      // transaction returns a function, and the trailing call runs it. The work inside has to stay
      // synchronous: with an await in it, the transaction would end before the remaining writes.
      db.transaction(() => {
        insertThread.run(id, communityId, upn, request.body.text, mentions, new Date().toISOString());
        store(id, rows);
      })();
      return reply.code(201).send({ id });
    },
  );

  // Serves both reply routes. The one without a replyId leaves parent null; the other first finds
  // the reply being answered.
  const postReply = async (request: PostRequest, reply: FastifyReply) => {
    const { communityId, upn, rows, mentions } = prepare(request);
    const thread = communities.thread(communityId, request.params.threadId!.toLowerCase());
    if (!thread) throw notFound('No such conversation in this community');
    let parent: string | null = null;
    if (request.params.replyId !== undefined) {
      const first = communities.reply(communityId, request.params.replyId.toLowerCase());
      // The lookup is by community, so a reply from another conversation of the same community
      // would be found. Comparing thread_id keeps a reply from being stored in one thread under a
      // parent from another.
      if (!first || first.thread_id !== thread.id) throw notFound('No such reply in this conversation');
      // Conversations go two levels deep: a reply to a reply is answered under its first-level reply.
      if (first.parent_reply_id !== null)
        throw new HttpError(400, 'invalid_request', 'Only a first-level reply can be answered');
      parent = first.id;
    }
    const id = randomUUID();
    db.transaction(() => {
      insertReply.run(id, thread.id, parent, upn, request.body.text, mentions, new Date().toISOString());
      store(id, rows);
    })();
    return reply.code(201).send({ id });
  };
  app.post(
    '/v2/communities/:communityId/threads/:threadId/replies',
    { schema: { params: params('communityId', 'threadId'), body: newMessageBody } },
    postReply,
  );
  app.post(
    '/v2/communities/:communityId/threads/:threadId/replies/:replyId',
    { schema: { params: params('communityId', 'threadId', 'replyId'), body: newMessageBody } },
    postReply,
  );
}
