/**
 * Polls of a community: made and read by members, with the answer counts and the user's own votes. A
 * vote counts once per option; a single-choice poll takes one vote per user, and an expired poll none.
 * A new poll is stored before the message that carries it is posted, so it belongs to its creator
 * (the token's user) and its community, not to a message.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { CommunityStore, PollRow } from '../communityStore';
import { badRequest, HttpError, notFound } from '../errors';
import type { WriteRate } from '../writeRate';
import { communityParams, guid, guidParams } from './communityPaths';

const pollParams = guidParams('communityId', 'pollId');
/**
 * The pattern admits 1 to 99 without a leading zero, so the later Number() yields a whole number.
 * Whether the poll has that option is checked in the handler.
 */
const voteParams = {
  type: 'object',
  required: ['communityId', 'pollId', 'optionIndex'],
  properties: { communityId: guid, pollId: guid, optionIndex: { type: 'string', pattern: '^[1-9][0-9]?$' } },
} as const;

/** An ISO 8601 date-time in UTC, as the app writes it ("2027-01-08T12:00:00.000Z"). */
const ISO_UTC = '^[0-9]{4}-[0-9]{2}-[0-9]{2}T[0-9]{2}:[0-9]{2}:[0-9]{2}(\\.[0-9]{1,3})?Z$';

/**
 * The schema can only ask for two to four options with integer indexes. That they are numbered in
 * order, and that the date is real and in the future, is checked in the handler.
 */
const newPollBody = {
  type: 'object',
  additionalProperties: false,
  required: ['title', 'allowMultipleAnswers', 'availableUntil', 'options'],
  properties: {
    title: { type: 'string', minLength: 1, maxLength: 500 },
    allowMultipleAnswers: { type: 'boolean' },
    availableUntil: { type: 'string', pattern: ISO_UTC },
    options: {
      type: 'array',
      minItems: 2,
      maxItems: 4,
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['index', 'text'],
        properties: { index: { type: 'integer' }, text: { type: 'string', minLength: 1, maxLength: 200 } },
      },
    },
  },
} as const;

interface NewPollBody {
  title: string;
  allowMultipleAnswers: boolean;
  availableUntil: string;
  options: { index: number; text: string }[];
}

type PollRequest = FastifyRequest<{ Params: { communityId: string; pollId: string } }>;

/**
 * A poll without an end date never expires. The comparison is strict, so a vote in the very
 * millisecond of the end is still in time.
 */
const expired = (poll: PollRow, now = Date.now()) =>
  poll.available_until !== null && Date.parse(poll.available_until) < now;

export function pollRoutes(app: FastifyInstance, store: CommunityStore, writes: WriteRate): void {
  // Shared by reading, listing one's votes and voting, so all three refuse in the same order:
  // unknown community 404, not a member 403, unknown poll 404. The poll is looked up within the
  // community of the path, so one from elsewhere is not found.
  const pollOf = (request: PollRequest) => {
    const communityId = request.params.communityId.toLowerCase();
    if (!store.community(communityId)) throw notFound('No such community');
    if (!store.membership(communityId, request.user!.upn))
      throw new HttpError(403, 'forbidden', 'You are not a member of this community');
    const poll = store.poll(communityId, request.params.pollId.toLowerCase());
    if (!poll) throw notFound('No such poll in this community');
    return poll;
  };
  // availableUntil is left out, not sent as null, for a poll without an end. The options are read
  // from the store at each call, which is why a record made after a vote needs no reloaded poll
  // row.
  const record = (poll: PollRow) => ({
    id: poll.id,
    communityId: poll.community_id,
    title: poll.title,
    createdBy: { upn: poll.created_by },
    allowMultipleAnswers: poll.allow_multiple === 1,
    ...(poll.available_until === null ? {} : { availableUntil: poll.available_until }),
    options: store.pollOptions(poll.id),
  });

  app.post<{ Params: { communityId: string }; Body: NewPollBody }>(
    '/v2/communities/:communityId/polls',
    { schema: { params: communityParams, body: newPollBody } },
    async (request, reply) => {
      const communityId = request.params.communityId.toLowerCase();
      if (!store.community(communityId)) throw notFound('No such community');
      if (!store.membership(communityId, request.user!.upn))
        throw new HttpError(403, 'forbidden', 'You are not a member of this community');
      // Reached by members only, and before the numbering and date checks, so a poll refused by
      // those has already passed through here.
      writes.take('poll', request.user!.upn);
      const { options, availableUntil } = request.body;
      // Indexes have to match their place counted from 1: 1, 2, 3 passes, while 0, 1 or 1, 3 or 1,
      // 1 is refused. Votes name an option by this index.
      if (options.some((option, at) => option.index !== at + 1))
        throw badRequest('Options are numbered 1, 2, ... in their order');
      const until = Date.parse(availableUntil);
      // The pattern checks only the digits' layout, so a month 13 gets this far and parses to NaN.
      // NaN has its own test because a comparison with it is false and would let it through.
      if (Number.isNaN(until) || until <= Date.now()) throw badRequest('availableUntil must lie in the future');
      // availableUntil comes after the spread so that it replaces the text sent.
      // "2027-01-08T12:00:00Z" is stored as "2027-01-08T12:00:00.000Z", giving every new poll the
      // same form.
      const id = store.addPoll(communityId, request.user!.upn, {
        ...request.body,
        availableUntil: new Date(until).toISOString(),
      });
      reply.code(201);
      return record(store.poll(communityId, id)!);
    },
  );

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
      // Comes before the look at earlier votes, so a closed poll answers poll_expired even to
      // someone who has voted.
      if (expired(poll)) throw new HttpError(409, 'poll_expired', 'This poll is closed');
      const mine = store.votesOf(poll.id, request.user!.upn);
      if (mine.includes(option)) throw new HttpError(409, 'already_voted', 'You already voted for this option');
      // For a user who voted 1 and now sends 2, mine is [1]: a single-choice poll refuses here, a
      // multiple-choice one stores the second vote. Sending 1 again was already refused above for
      // both kinds.
      if (mine.length > 0 && poll.allow_multiple !== 1)
        throw new HttpError(409, 'already_voted', 'This poll takes one vote');
      store.vote(poll.id, request.user!.upn, option);
      return record(poll);
    },
  );
}
