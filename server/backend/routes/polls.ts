/**
 * Polls of a community: read by members, with the answer counts and the user's own votes. A vote
 * counts once per option; a single-choice poll takes one vote per user, and an expired poll none.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { CommunityStore, PollRow } from '../communityStore';
import { GUID_PATTERN } from '../context';
import { HttpError, notFound } from '../errors';

const guid = { type: 'string', pattern: GUID_PATTERN } as const;
const pollParams = {
  type: 'object',
  required: ['communityId', 'pollId'],
  properties: { communityId: guid, pollId: guid },
} as const;
const voteParams = {
  type: 'object',
  required: ['communityId', 'pollId', 'optionIndex'],
  properties: { communityId: guid, pollId: guid, optionIndex: { type: 'string', pattern: '^[1-9][0-9]?$' } },
} as const;

type PollRequest = FastifyRequest<{ Params: { communityId: string; pollId: string } }>;

const expired = (poll: PollRow, now = Date.now()) =>
  poll.available_until !== null && Date.parse(poll.available_until) < now;

export function pollRoutes(app: FastifyInstance, store: CommunityStore): void {
  const pollOf = (request: PollRequest) => {
    const communityId = request.params.communityId.toLowerCase();
    if (!store.community(communityId)) throw notFound('No such community');
    if (!store.membership(communityId, request.user!.upn))
      throw new HttpError(403, 'forbidden', 'You are not a member of this community');
    const poll = store.poll(communityId, request.params.pollId.toLowerCase());
    if (!poll) throw notFound('No such poll in this community');
    return poll;
  };
  const record = (poll: PollRow) => ({
    id: poll.id,
    communityId: poll.community_id,
    title: poll.title,
    allowMultipleAnswers: poll.allow_multiple === 1,
    ...(poll.available_until === null ? {} : { availableUntil: poll.available_until }),
    options: store.pollOptions(poll.id),
  });

  app.get(
    '/v2/communities/:communityId/polls/:pollId',
    { schema: { params: pollParams } },
    async (request: PollRequest) => record(pollOf(request)),
  );

  app.get(
    '/v2/communities/:communityId/polls/:pollId/vote/me',
    { schema: { params: pollParams } },
    async (request: PollRequest) => ({
      answers: store.votesOf(pollOf(request).id, request.user!.upn).map((optionIndex) => ({ optionIndex })),
    }),
  );

  app.post<{ Params: { communityId: string; pollId: string; optionIndex: string } }>(
    '/v2/communities/:communityId/polls/:pollId/vote/:optionIndex',
    { schema: { params: voteParams } },
    async (request) => {
      const poll = pollOf(request);
      const option = Number(request.params.optionIndex);
      if (!store.pollOptions(poll.id).some((item) => item.index === option))
        throw notFound('No such option in this poll');
      if (expired(poll)) throw new HttpError(409, 'poll_expired', 'This poll is closed');
      const mine = store.votesOf(poll.id, request.user!.upn);
      if (mine.includes(option)) throw new HttpError(409, 'already_voted', 'You already voted for this option');
      if (mine.length > 0 && poll.allow_multiple !== 1)
        throw new HttpError(409, 'already_voted', 'This poll takes one vote');
      store.vote(poll.id, request.user!.upn, option);
      return record(poll);
    },
  );
}
