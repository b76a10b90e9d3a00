/*
 * Creates and reads polls, casts votes and fetches the caller's own votes. Each exported function
 * builds a path with `idPath` and hands it, with the HTTP call to make, to `pollRequest`, which
 * sends only when there is a path.
 */
import type { AxiosInstance } from 'axios';

import { contentRequest } from '../content/backendClient';
import { logHttpFailure } from '../services/log';
import { idPath } from './communityApi';
import type { NewPoll, Poll, PollVotes } from './records';

function pollRequest<T>(
  label: string,
  path: string | null,
  send: (client: AxiosInstance, path: string) => Promise<{ data: T }>,
): Promise<T | undefined> {
  // A null path is logged and resolves to undefined without a request, so callers must handle
  // undefined and not only a rejection.
  if (path === null) {
    logHttpFailure(label, new Error('Not a usable id'));
    return Promise.resolve(undefined);
  }
  return contentRequest(label, (client) => send(client, path));
}

/** Creates a poll; its id becomes the poll attachment's resourceIdentifier. */
export function createPoll(communityId: string, poll: NewPoll): Promise<Poll | undefined> {
  return pollRequest('Creating the poll failed:', idPath`v2/communities/${communityId}/polls`, (client, path) =>
    client.post<Poll>(path, poll),
  );
}

/** The poll with its current answer counts. */
export function getPoll(communityId: string, pollId: string): Promise<Poll | undefined> {
  return pollRequest(
    'Fetching the poll failed:',
    idPath`v2/communities/${communityId}/polls/${pollId}`,
    (client, path) => client.get<Poll>(path),
  );
}

/** A vote for one option; the request has no body. */
export function voteOnPoll(communityId: string, pollId: string, optionIndex: number): Promise<unknown> {
  // NaN or 1.5 becomes null instead of being written into the path. Zero and negative integers
  // pass this check; `buildPoll` numbers options from 1.
  const option = Number.isInteger(optionIndex) ? String(optionIndex) : null;
  return pollRequest(
    'Voting failed:',
    idPath`v2/communities/${communityId}/polls/${pollId}/vote/${option}`,
    (client, path) =>
      // No body, so no body type either.
      client.post<unknown>(path, undefined, { headers: { 'Content-Type': false } }),
  );
}

export function myPollVotes(communityId: string, pollId: string): Promise<PollVotes | undefined> {
  // This shares the `vote/` path with `voteOnPoll`, with `me` where the option number goes, and
  // reads with GET instead of POST.
  return pollRequest(
    'Fetching your votes failed:',
    idPath`v2/communities/${communityId}/polls/${pollId}/vote/me`,
    (client, path) => client.get<PollVotes>(path),
  );
}
