/*
 * Checks the poll card and the calculations behind it. The share and expiry cases call the plain
 * functions; the card cases render the card against a mocked poll API whose answers are scripted
 * per request. The card loads the poll, then the user's votes, and after a vote asks for the poll
 * again, so the order of the scripted values decides what the card sees at each stage. Each card
 * case sets its script before it renders.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';

import { replyLater, settleReplies } from '../../../test/laterReplies';
import { renderWithApp } from '../../../test/renderWithApp';
import { AttachmentPoll } from '../attachments/AttachmentPoll';
import { getOptions, isExpired } from '../attachments/pollOptions';
import { getPoll, myPollVotes, voteOnPoll } from '../pollApi';
import type { Poll } from '../records';

jest.mock('../pollApi', () => ({ getPoll: jest.fn(), myPollVotes: jest.fn(), voteOnPoll: jest.fn() }));

/**
 * Builds a poll from answer counts, with option numbers starting at 1: [1, 2, 0] makes options 1
 * to 3. The extra fields come last and so override the defaults.
 */
const poll = (answers: number[], extra: Partial<Poll> = {}): Poll => ({
  id: 'p1',
  title: 'Welke dag?',
  allowMultipleAnswers: false,
  availableUntil: '2999-01-01T00:00:00Z',
  options: answers.map((numberOfAnswers, at) => ({ index: at + 1, text: `Optie ${at + 1}`, numberOfAnswers })),
  ...extra,
});

describe('option shares', () => {
  // With no answers the total is zero, and the shares must still read 0% instead of the outcome of
  // a division by zero. One of three is 33.3 and two of three 66.6, both cut to whole numbers.
  it.each([
    ['no answers at all', [0, 0, 0], ['0%', '0%', '0%']],
    ['one and two of three, rounded down, adding up to 99', [1, 2, 0], ['33%', '66%', '0%']],
    ['all on one', [0, 4], ['0%', '100%']],
  ])('%s', (_name, answers, shares) => {
    expect(getOptions(poll(answers)).map((row) => row.share)).toEqual(shares);
  });

  // A closing time that is absent or cannot be read leaves the poll open.
  it.each([
    ['past', '2000-01-01T00:00:00Z', true],
    ['future', '2999-01-01T00:00:00Z', false],
    ['absent', undefined, false],
    ['unreadable', 'morgen', false],
  ])('closing time %s: expired is %s', (_name, availableUntil, expired) => {
    expect(isExpired(poll([1], { availableUntil }))).toBe(expired);
  });
});

/** Replies that arrive a moment after each request, as a server's would: the values in turn, then the last. */
function answer<T>(...values: T[]) {
  // The counter belongs to one script. With two values, the first request gets the first and every
  // later one gets the second.
  let call = 0;
  return () => replyLater(values[Math.min(call++, values.length - 1)] as T);
}
const settle = settleReplies;

/**
 * Pass drawn: false when the poll will not load: waiting for an option that never comes would fail
 * the test.
 */
async function showPoll({ drawn = true } = {}) {
  await renderWithApp(<AttachmentPoll communityId="c1" pollId="p1" />, { navigation: false });
  // The poll and the user's votes are both in once the options can be pressed.
  if (drawn) await screen.findByTestId('poll-option-1');
  await settle();
}

// Empties the call records, which the exact call counts need; the scripts themselves are not
// removed by it.
afterEach(() => jest.clearAllMocks());

describe('the poll card', () => {
  it('takes one vote in a single-choice poll, refusing taps while it is sent and after it counted', async () => {
    // The second poll is the refresh after the vote: three votes, one on each option, so 33% three
    // times.
    jest.mocked(getPoll).mockImplementation(answer(poll([1, 1, 0]), poll([1, 1, 1])));
    jest.mocked(myPollVotes).mockImplementation(answer({ answers: [] }));
    jest.mocked(voteOnPoll).mockImplementation(answer({}));
    await showPoll();
    expect(screen.getByText('Welke dag?')).toBeOnTheScreen();
    // Options 1 and 2 hold one vote each and would read 50%, but the shares stay hidden until the
    // user has voted.
    expect(screen.queryByText('50%')).toBeNull();
    expect(screen.getByText('*Selecteer 1 optie')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('poll-option-3'));
    // Pressed without settling first, so the vote for option 3 is still on its way. The press on
    // option 1 further down comes after that vote counted.
    await fireEvent.press(screen.getByTestId('poll-option-2'));
    await settle();
    await fireEvent.press(screen.getByTestId('poll-option-1'));
    await settle();
    expect(voteOnPoll).toHaveBeenCalledTimes(1);
    // The vote carries the option's own index, 3, and not its position in the array, 2.
    expect(voteOnPoll).toHaveBeenCalledWith('c1', 'p1', 3);
    // The card shows the vote once its refresh has come back.
    await waitFor(() => expect(screen.getByTestId('poll-option-3')).toBeSelected());
    expect(screen.getAllByText('33%')).toHaveLength(3);
  });

  it('a multiple-answer poll takes each option once; a failed vote changes nothing and is told', async () => {
    const toast = jest.spyOn(Toast, 'show');
    jest.mocked(getPoll).mockImplementation(answer(poll([2, 0], { allowMultipleAnswers: true })));
    // The user has already voted for option 1, so the shares show at once: 2 of 2 is 100%.
    jest.mocked(myPollVotes).mockImplementation(answer({ answers: [{ optionIndex: 1 }] }));
    // An undefined answer stands for a failed vote; the next attempt succeeds.
    jest.mocked(voteOnPoll).mockImplementation(answer<unknown>(undefined, {}));
    await showPoll();
    expect(screen.getByText('100%')).toBeOnTheScreen();
    expect(screen.getByText('*Je kunt meer dan 1 optie selecteren')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('poll-option-1'));
    await fireEvent.press(screen.getByTestId('poll-option-2'));
    await settle();
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error' }));
    expect(screen.getByTestId('poll-option-2')).not.toBeSelected();
    await fireEvent.press(screen.getByTestId('poll-option-2'));
    await settle();
    // Both calls are for option 2, the failed try and its repeat. The tap on option 1, already
    // chosen, sent nothing.
    expect(jest.mocked(voteOnPoll).mock.calls).toEqual([
      ['c1', 'p1', 2],
      ['c1', 'p1', 2],
    ]);
    // The scripted votes name option 1 at every request, so the selection of option 2 comes from
    // the card's own memory of the vote.
    await waitFor(() => expect(screen.getByTestId('poll-option-2')).toBeSelected());
  });

  it('a failed refresh after a vote keeps the last poll', async () => {
    jest.mocked(getPoll).mockImplementation(answer<Poll | undefined>(poll([1, 0]), undefined));
    jest.mocked(myPollVotes).mockImplementation(answer({ answers: [] }));
    jest.mocked(voteOnPoll).mockImplementation(answer({}));
    await showPoll();
    await fireEvent.press(screen.getByTestId('poll-option-2'));
    await settle();
    expect(screen.getByText('Welke dag?')).toBeOnTheScreen();
    // Still the old count, 1 of 1 on option 1. With the new vote counted it would have been 50%
    // each.
    expect(screen.getByText('100%')).toBeOnTheScreen();
  });

  it('an expired poll shows its results and the banner, and takes no vote', async () => {
    jest.mocked(getPoll).mockImplementation(answer(poll([0, 3], { availableUntil: '2001-01-01T00:00:00Z' })));
    // The user's votes fail to load here, and the results of the expired poll show all the same.
    jest.mocked(myPollVotes).mockImplementation(answer(undefined));
    await showPoll();
    expect(screen.getByText('Poll is verlopen')).toBeOnTheScreen();
    expect(screen.getByText('100%')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('poll-option-1'));
    await settle();
    expect(voteOnPoll).not.toHaveBeenCalled();
  });

  it('draws nothing when the poll cannot be loaded', async () => {
    jest.mocked(getPoll).mockImplementation(answer(undefined));
    await showPoll({ drawn: false });
    expect(screen.queryByTestId('attachment-poll')).toBeNull();
    // The votes are asked for only once there is a poll.
    expect(myPollVotes).not.toHaveBeenCalled();
  });
});
