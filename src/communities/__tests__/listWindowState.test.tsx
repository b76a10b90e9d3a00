/*
 * Runs the conversation and community screens with lists too long to be drawn whole, and checks
 * that what the user did on a card survives the unmounting of its row. The mocked API modules
 * answer a moment after each request, so a case settles the replies before it looks at the result.
 * A case first gives the list a window and measures its rows, because the scroll offsets come from
 * the measured height. It then acts on a card, scrolls to the end until the card is gone, scrolls
 * back and reads the newly mounted card. The reload steps change what the mocked backend answers,
 * to tell a kept local change from a newer record.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';

import { replyLater, settleReplies } from '../../../test/laterReplies';
import { giveListAWindow, measureRows, scrollList } from '../../../test/listWindow';
import { renderScreen } from '../../../test/renderScreen';
import {
  fetchCommunityById,
  fetchCommunityThreads,
  fetchThreadReplies,
  getAttachmentInfo,
  getCommunityMembers,
  getReplyAttachmentInfo,
  likePostReply,
  pinThread,
  removeThreadPin,
  setMostHelpfull,
} from '../communityApi';
import { Community } from '../CommunityScreen';
import { getPoll, myPollVotes, voteOnPoll } from '../pollApi';
import type { Poll, ThreadEntry, ThreadReply } from '../records';
import { Thread } from '../ThreadScreen';

// The factory replaces the whole module, so a constant that the screens read has to be given here
// too, beside the functions: MARK_REFUSED would otherwise be undefined.
jest.mock('../communityApi', () => ({
  fetchCommunityById: jest.fn(),
  fetchCommunityThreads: jest.fn(),
  fetchThreadReplies: jest.fn(),
  getAttachmentInfo: jest.fn(),
  getReplyAttachmentInfo: jest.fn(),
  getCommunityMembers: jest.fn(),
  likePostReply: jest.fn(),
  pinThread: jest.fn(),
  removeThreadPin: jest.fn(),
  setMostHelpfull: jest.fn(),
  MARK_REFUSED: 'mark-refused',
}));
jest.mock('../pollApi', () => ({ getPoll: jest.fn(), myPollVotes: jest.fn(), voteOnPoll: jest.fn() }));
jest.mock('../../components/ProfilePhoto', () => ({ ProfilePhoto: () => null }));

const ANNA = 'anna@brenmor.example';
const CARLA = { upn: 'carla@brenmor.example', displayName: 'Carla' };
const community = { id: 'c1', title: 'Veiligheid' };
const thread: ThreadEntry = { discussionThread: { id: 't1', text: 'De vraag', createdBy: CARLA }, threadReactions: [] };
const REPLIES = 46;
const reply = (n: number, extra: Partial<ThreadReply> = {}): ThreadReply => ({
  id: `r${n}`,
  text: `Antwoord ${n}`,
  createdBy: CARLA,
  repliesToReply: [],
  replyReactions: [],
  // The reply below the first window carries a poll.
  attachments: n === 38 ? [{ id: 'a1' }] : [],
  ...extra,
});
/**
 * One vote, for Vrijdag: the shares are 0% and 100% until Anna votes for Maandag, and 50% each
 * after that.
 */
const poll: Poll = {
  id: 'p1',
  title: 'Welke dag?',
  allowMultipleAnswers: false,
  availableUntil: '2999-01-01T00:00:00Z',
  options: [
    { index: 1, text: 'Maandag', numberOfAnswers: 0 },
    { index: 2, text: 'Vrijdag', numberOfAnswers: 1 },
  ],
};

/**
 * Finds the mounted card that holds exactly this text, so "Antwoord 3" does not match "Antwoord
 * 38". It gives undefined when the row is outside the window, which is how the cases see that a
 * card was unmounted.
 */
const card = (text: string) =>
  screen.queryAllByTestId('message-card').find((node) => within(node).queryByText(text) !== null);
/**
 * Needs a card that is drawn at this moment. Call it again after a scroll, since a remounted card
 * has new nodes and a control held from before belongs to the old one.
 */
const control = (text: string, testID: string) => within(card(text)!).getByTestId(testID);
/** Scrolls to the end of the list and back to its top, as a thumb would. */
async function scrollAwayAndBack(list: string, height: number, text: string) {
  await scrollList(list, height - 800, height);
  // Proves that the card really was unmounted. Without this check a card that never left the
  // window would pass on its own component state.
  expect(card(text)).toBeUndefined();
  await scrollList(list, 0, height);
  expect(card(text)).toBeDefined();
  // The card mounted again asks for its attachments again.
  await settleReplies();
}

beforeEach(() => {
  jest.spyOn(AsyncStorage, 'getItem').mockImplementation(() => replyLater(JSON.stringify({ upn: ANNA })));
  jest.mocked(getAttachmentInfo).mockImplementation(() => replyLater([]));
  // Only r38 gets a described attachment. Its id a1 is the one in the reply's own attachments, and
  // its resourceIdentifier p1 is the id of the poll.
  jest
    .mocked(getReplyAttachmentInfo)
    .mockImplementation((_community, _thread, id) =>
      replyLater(
        id === 'r38' ? [{ id: 'a1', attachmentType: 'poll', resourceName: null, resourceIdentifier: 'p1' }] : [],
      ),
    );
  // The like gets a delay of its own, so that its answer is still to come when the first case
  // scrolls the card away.
  jest.mocked(likePostReply).mockImplementation(() => replyLater({}, 30));
  jest.mocked(setMostHelpfull).mockImplementation(() => replyLater({}));
  // After the vote, the backend counts it.
  const counted = { ...poll, options: poll.options.map((option) => ({ ...option, numberOfAnswers: 1 })) };
  // Decides at the time of each request: once a vote is on record, both options count 1. A vote
  // left on record by an earlier case would make the poll start out counted, so the records are
  // cleared after each case.
  jest.mocked(getPoll).mockImplementation(() => replyLater(jest.mocked(voteOnPoll).mock.calls.length ? counted : poll));
  jest.mocked(myPollVotes).mockImplementation(() => replyLater({ answers: [] }));
  jest.mocked(voteOnPoll).mockImplementation(() => replyLater({}));
});
afterEach(() => {
  // Restoring takes the spy off AsyncStorage; clearing empties the call records that the poll
  // answer and the call counts read.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('what the user did on a card stays when its row leaves the list window', () => {
  it('a like, a most-helpful mark and a poll vote on a reply of a long conversation, and a reload', async () => {
    let answer = Array.from({ length: REPLIES }, (_, n) => reply(n));
    // Reads the variable at each request, so assigning a new array to it changes what the next
    // reload brings.
    jest.mocked(fetchThreadReplies).mockImplementation(() => replyLater(answer));
    let reload: () => void = () => undefined;
    function Screen() {
      const [forceReload, setForceReload] = useState(false);
      // Flips the flag instead of setting it, so that the second reload changes the prop just as
      // the first one does.
      reload = () => setForceReload((was) => !was);
      return <Thread thread={thread} community={community} forceReload={forceReload} />;
    }
    await renderScreen(Screen, ['reply-message', 'post-thread', 'edit-message']);
    await settleReplies();
    await giveListAWindow('thread-list');
    await settleReplies();
    const height = await measureRows('thread-list');
    // A function, not a stored node: the card is mounted anew several times below.
    const like = () => control('Antwoord 38', 'message-like');
    expect(like()).not.toBeChecked();

    // The like is still under way when the card leaves the window: it is kept all the same.
    await fireEvent.press(control('Antwoord 38', 'message-like'));
    await scrollList('thread-list', height - 800, height);
    expect(card('Antwoord 38')).toBeUndefined();
    // Lets the like's answer arrive while no card for r38 is mounted, so the state read after
    // scrolling back cannot have been kept by the card itself.
    await settleReplies();
    await scrollList('thread-list', 0, height);
    expect(like()).toBeChecked();
    // The loaded record has no likes for r38, so the 1 is Anna's own.
    expect(within(card('Antwoord 38')!).getByText('1 | 0 replies')).toBeOnTheScreen();

    await settleReplies();
    await fireEvent.press(control('Antwoord 38', 'message-helpful'));
    await fireEvent.press(screen.getByTestId('poll-option-1'));
    await settleReplies();
    await scrollAwayAndBack('thread-list', height, 'Antwoord 38');
    expect(control('Antwoord 38', 'message-helpful')).toBeChecked();
    // The poll shows the vote and the shares, without asking the backend again.
    expect(screen.getByTestId('poll-option-1')).toBeSelected();
    // One vote on each of the two options: 1 of 2 is 50%, twice.
    expect(screen.getAllByText('50%')).toHaveLength(2);
    // One request for the first showing and one for the refresh after the vote. A third would mean
    // that the remounted card had asked again.
    expect(getPoll).toHaveBeenCalledTimes(2);

    // A reload that brings the same records keeps the like; a tap then takes it back.
    await act(() => reload());
    await settleReplies();
    await scrollAwayAndBack('thread-list', height, 'Antwoord 38');
    expect(like()).toBeChecked();
    await fireEvent.press(control('Antwoord 38', 'message-like'));
    await settleReplies();
    // The second call carries false because the like was still known after the scrolls and the
    // reload. Had it been lost, the tap would have sent true again.
    expect(jest.mocked(likePostReply).mock.calls).toEqual([
      ['c1', 't1', 'r38', true],
      ['c1', 't1', 'r38', false],
    ]);
    expect(like()).not.toBeChecked();
    // Leaves the reply liked on the screen, so that the next reload contradicts it.
    await fireEvent.press(control('Antwoord 38', 'message-like'));
    await settleReplies();
    expect(like()).toBeChecked();

    // The backend's own word wins where it changed: here the like was taken back elsewhere and
    // five others liked the reply.
    const others = Array.from({ length: 5 }, (_, n) => ({ upn: `x${n}@brenmor.example`, liked: true }));
    // Only r38 becomes a new record: five likes by others in threadReactions, and Anna's own
    // reaction explicitly not liked in replyReactions.
    answer = answer.map((entry) =>
      entry.id === 'r38' ? { ...entry, threadReactions: others, replyReactions: [{ upn: ANNA, liked: false }] } : entry,
    );
    await act(() => reload());
    await settleReplies();
    await scrollAwayAndBack('thread-list', height, 'Antwoord 38');
    expect(like()).not.toBeChecked();
    // 5 and not 6: Anna's earlier like is no longer added to the count.
    expect(within(card('Antwoord 38')!).getByText('5 | 0 replies')).toBeOnTheScreen();
  });

  it('a pin on a community card, after "Meer laden"', async () => {
    // The list opens with five conversations and grows by five per press, so 40 take seven
    // presses: one before the pin and six in the loop.
    const conversations = Array.from({ length: 40 }, (_, n) => ({
      discussionThread: { id: `t${n}`, text: `Gesprek ${n}`, createdBy: CARLA, likes: 0, replies: 0 },
      threadReactions: [],
    }));
    jest.mocked(fetchCommunityThreads).mockImplementation(() => replyLater(conversations));
    jest.mocked(fetchCommunityById).mockImplementation(() => replyLater({ ...community, moderators: [] }));
    jest.mocked(getCommunityMembers).mockImplementation(() => replyLater([]));
    jest.mocked(pinThread).mockImplementation(() => replyLater({}));
    jest.mocked(removeThreadPin).mockImplementation(() => replyLater({}));
    await renderScreen(() => <Community community={community} />, ['thread', 'reply-message', 'edit-message']);
    await settleReplies();
    await giveListAWindow('community-list');
    // Gesprek 7 is the eighth conversation, so it is drawn only after this press brings the total
    // to ten.
    await fireEvent.press(screen.getByTestId('community-load-more'));
    await fireEvent.press(control('Gesprek 7', 'message-pin'));
    await settleReplies();
    // The button disappears with the last batch, which ends the loop. The height is measured after
    // it, because every batch makes the list longer.
    while (screen.queryByTestId('community-load-more'))
      await fireEvent.press(screen.getByTestId('community-load-more'));
    const height = await measureRows('community-list');
    await scrollAwayAndBack('community-list', height, 'Gesprek 7');
    expect(control('Gesprek 7', 'message-pin')).toBeChecked();
    await fireEvent.press(control('Gesprek 7', 'message-pin'));
    await settleReplies();
    // The second press has to unpin. A second pinThread call would mean that the pin was forgotten
    // when the card left the window.
    expect(pinThread).toHaveBeenCalledTimes(1);
    expect(removeThreadPin).toHaveBeenCalledWith('c1', 't7');
  });
});
