/**
 * Writing in a community: new conversations, replies and replies to replies, edits and the delete
 * of a conversation. Members write; only the author edits a message, and only the author deletes
 * a conversation, within a week of its start. The author is always the token's user. A refused
 * write stores nothing.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { CommunityStore } from '../communityStore';
import { badRequest, HttpError, notFound } from '../errors';
import { resolveAttachments } from '../messageAttachments';
import type { MessageStore } from '../messageStore';
import { UNSAFE_IN_MESSAGE } from '../unsafeText';
import type { WriteRate } from '../writeRate';
import type { NewAttachment, UploadStore } from '../uploadStore';
import { communityParams, guid, replyParams, threadParams } from './communityPaths';

/** How long after its start a conversation may still be deleted by its author. */
export const DELETE_WINDOW_MS = 7 * 86_400_000;

const text = { type: 'string', minLength: 1, maxLength: 20_000 } as const;
const mentions = {
  type: 'array',
  maxItems: 100,
  items: {
    type: 'object',
    additionalProperties: false,
    required: ['id', 'upn', 'displayName'],
    properties: {
      id: { type: 'string', maxLength: 40 },
      upn: { type: 'string', minLength: 3, maxLength: 320 },
      displayName: { type: 'string', maxLength: 200 },
    },
  },
} as const;
const attachments = {
  type: 'array',
  maxItems: 20,
  items: {
    type: 'object',
    additionalProperties: false,
    required: ['attachmentType', 'resourceIdentifier', 'resourceName'],
    properties: {
      attachmentType: { type: 'string', enum: ['file', 'streamedVideo', 'tavrinResource', 'poll'] },
      resourceIdentifier: { type: 'string', minLength: 1, maxLength: 200 },
      resourceName: { type: ['string', 'null'], maxLength: 4000 },
    },
  },
} as const;

const newMessageBody = {
  type: 'object',
  additionalProperties: false,
  required: ['text', 'mentions', 'attachments'],
  properties: { text, mentions, attachments },
} as const;
const threadEditBody = {
  type: 'object',
  additionalProperties: false,
  required: ['text', 'mentions'],
  properties: { text, mentions },
} as const;
const replyEditBody = {
  type: 'object',
  additionalProperties: false,
  required: ['text', 'mentions', 'replyId'],
  properties: { text, mentions, replyId: guid },
} as const;

interface MentionInput {
  id: string;
  upn: string;
  displayName: string;
}
interface NewMessageInput {
  text: string;
  mentions: MentionInput[];
  attachments: NewAttachment[];
}
interface EditInput {
  text: string;
  mentions: MentionInput[];
  replyId?: string;
}
type Params = { communityId: string; threadId?: string; replyId?: string };

export function communityMessageRoutes(
  app: FastifyInstance,
  store: CommunityStore,
  messages: MessageStore,
  uploads: UploadStore | null,
  writes: WriteRate,
): void {
  const upnOf = (request: FastifyRequest) => request.user!.upn;

  const memberCommunity = (request: FastifyRequest<{ Params: Params }>) => {
    const id = request.params.communityId.toLowerCase();
    if (!store.community(id)) throw notFound('No such community');
    if (!store.membership(id, upnOf(request)))
      throw new HttpError(403, 'forbidden', 'You are not a member of this community');
    return id;
  };
  const threadOf = (request: FastifyRequest<{ Params: Params }>) => {
    const communityId = memberCommunity(request);
    const row = store.thread(communityId, request.params.threadId!.toLowerCase());
    if (!row) throw notFound('No such conversation in this community');
    return row;
  };
  /** A reply of the conversation in the path, by its id. */
  const replyOf = (communityId: string, threadId: string, replyId: string) => {
    const row = store.reply(communityId, replyId.toLowerCase());
    if (!row || row.thread_id !== threadId) throw notFound('No such reply in this conversation');
    return row;
  };
  const ownMessage = (request: FastifyRequest, author: string) => {
    if (author !== upnOf(request)) throw new HttpError(403, 'forbidden', 'Only the author may change this message');
  };

  /**
   * Mentions name members of the community, under their own name from the directory: a highlighted
   * "@name" cannot claim someone it is not, nor reach someone outside the community.
   */
  const mentionsText = (communityId: string, list: MentionInput[]) =>
    JSON.stringify(
      list.map(({ id, upn }) => {
        const member = upn.toLowerCase();
        const displayName = store.memberName(communityId, member);
        if (displayName === undefined) throw badRequest('A mention names no member of this community');
        return { id, upn: member, displayName };
      }),
    );
  const messageText = (text: string) => {
    if (UNSAFE_IN_MESSAGE.test(text)) throw badRequest('The text holds a control character or a direction mark');
    return text;
  };
  /** The checked message to store; an attached upload must be held by the storage by now. */
  const messageRow = async (request: FastifyRequest, communityId: string, body: NewMessageInput) => {
    const row = {
      author: upnOf(request),
      text: messageText(body.text),
      mentions: mentionsText(communityId, body.mentions),
      attachments: resolveAttachments(store, { communityId, upn: upnOf(request) }, body.attachments, uploads),
    };
    await uploads?.requireStored(row.attachments);
    return row;
  };

  app.post<{ Params: { communityId: string }; Body: NewMessageInput }>(
    '/v2/communities/:communityId/threads',
    { schema: { params: communityParams, body: newMessageBody } },
    async (request, reply) => {
      const communityId = memberCommunity(request);
      writes.take('conversation', upnOf(request));
      const id = messages.addThread(communityId, await messageRow(request, communityId, request.body));
      return reply.code(201).send({ id });
    },
  );

  app.post<{ Params: { communityId: string; threadId: string }; Body: NewMessageInput }>(
    '/v2/communities/:communityId/threads/:threadId/replies',
    { schema: { params: threadParams, body: newMessageBody } },
    async (request, reply) => {
      const thread = threadOf(request);
      writes.take('reply', upnOf(request));
      const id = messages.addReply(thread.id, null, await messageRow(request, thread.community_id, request.body));
      return reply.code(201).send({ id });
    },
  );

  // Replies go two levels deep: a reply to a reply answers a first-level reply.
  app.post<{ Params: { communityId: string; threadId: string; replyId: string }; Body: NewMessageInput }>(
    '/v2/communities/:communityId/threads/:threadId/replies/:replyId',
    { schema: { params: replyParams, body: newMessageBody } },
    async (request, reply) => {
      const thread = threadOf(request);
      const parent = replyOf(thread.community_id, thread.id, request.params.replyId);
      if (parent.parent_reply_id !== null) throw badRequest('Only a reply to the conversation itself can be answered');
      writes.take('reply', upnOf(request));
      const id = messages.addReply(thread.id, parent.id, await messageRow(request, thread.community_id, request.body));
      return reply.code(201).send({ id });
    },
  );

  app.put<{ Params: { communityId: string; threadId: string }; Body: EditInput }>(
    '/v2/communities/:communityId/threads/:threadId',
    { schema: { params: threadParams, body: threadEditBody } },
    async (request) => {
      const thread = threadOf(request);
      ownMessage(request, thread.author_upn);
      messages.editThread(
        thread.id,
        messageText(request.body.text),
        mentionsText(thread.community_id, request.body.mentions),
      );
      return { id: thread.id, edited: true };
    },
  );

  // One route for both reply edits (a trailing slash does not tell routes apart here): the body's
  // replyId is the path's reply itself, or a reply to it.
  app.put<{ Params: { communityId: string; threadId: string; replyId: string }; Body: Required<EditInput> }>(
    '/v2/communities/:communityId/threads/:threadId/replies/:replyId',
    { schema: { params: replyParams, body: replyEditBody } },
    async (request) => {
      const thread = threadOf(request);
      const parent = replyOf(thread.community_id, thread.id, request.params.replyId);
      const edited =
        request.body.replyId.toLowerCase() === parent.id
          ? parent
          : replyOf(thread.community_id, thread.id, request.body.replyId);
      if (edited !== parent && edited.parent_reply_id !== parent.id)
        throw badRequest('The replyId of the body is neither the path’s reply nor a reply to it');
      ownMessage(request, edited.author_upn);
      messages.editReply(
        edited.id,
        messageText(request.body.text),
        mentionsText(thread.community_id, request.body.mentions),
      );
      return { id: edited.id, edited: true };
    },
  );

  app.delete<{ Params: { communityId: string; threadId: string } }>(
    '/v2/communities/:communityId/threads/:threadId',
    { schema: { params: threadParams } },
    async (request) => {
      const thread = threadOf(request);
      ownMessage(request, thread.author_upn);
      const age = Date.now() - Date.parse(thread.created_on);
      if (!(age <= DELETE_WINDOW_MS))
        throw new HttpError(403, 'forbidden', 'A conversation can be deleted only in the first week after its start');
      messages.deleteThread(thread.id);
      // The files go with it; a blob the storage does not take now goes at a later delete or upload.
      await uploads?.removeDropped().catch(() => undefined);
      return { id: thread.id, deleted: true };
    },
  );
}
