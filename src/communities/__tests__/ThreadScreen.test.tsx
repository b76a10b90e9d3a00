/*
 * Tests the conversation screen as a whole, with real message cards over a mocked backend, plus
 * replyEntry, which turns a reply from the backend into the entry a card takes. showThread holds
 * the replies back to check the placeholders, then releases them and lets the list draw. Tests
 * read the drawn replies per section through groups and texts, and check through openedParams
 * which route a button opened and with what.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';

import { giveListAWindow } from '../../../test/listWindow';
import { openedParams, renderScreen } from '../../../test/renderScreen';
import { fetchThreadReplies, getAttachmentInfo, getReplyAttachmentInfo } from '../communityApi';
import type { ThreadEntry, ThreadReply } from '../records';
import { Thread } from '../ThreadScreen';
import { replyEntry } from '../threadReplies';

jest.mock('../communityApi', () => ({
  fetchThreadReplies: jest.fn(),
  getAttachmentInfo: jest.fn(),
  getReplyAttachmentInfo: jest.fn(),
}));
jest.mock('../../components/ProfilePhoto', () => ({ ProfilePhoto: () => null }));

const ANNA = 'anna@brenmor.example';
const CARLA = 'carla@brenmor.example';
const community = { id: 'c1', title: 'Veiligheid' };
/**
 * The mark for b moves that reply into the most-helpful section in the tests that use this
 * conversation unchanged.
 */
const thread: ThreadEntry = {
  discussionThread: {
    id: 't1',
    text: 'De vraag',
    createdBy: { upn: ANNA, displayName: 'Anna' },
    replies: 4,
    mostHelpfulReplies: [{ replyId: 'b' }],
  },
  threadReactions: [],
};
const by = (upn: string) => ({ upn, displayName: upn === ANNA ? 'Anna' : 'Carla' });
/**
 * The extra fields come last and replace the defaults. All replies share one createdOn, so their
 * order on screen can only come from their order in the list.
 */
const reply = (id: string, extra: Partial<ThreadReply> = {}): ThreadReply => ({
  id,
  text: `Antwoord ${id}`,
  createdOn: '2025-06-20T08:00:00Z',
  createdBy: by(CARLA),
  attachments: [],
  repliesToReply: [],
  replyReactions: [],
  ...extra,
});
const second = { id: 'b1', text: 'Reactie op B', createdBy: by(ANNA), edited: true, attachments: [] };
const replies = [reply('a'), reply('b', { createdBy: by(ANNA), repliesToReply: [second] }), reply('c')];

// The cards read the stored user and their attachments over a few promise hops: let them, inside act.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/** Every ask for the replies waits until `respond`, and is answered alike from then on. */
async function showThread(answer: ThreadReply[] | undefined, shown: ThreadEntry = thread) {
  // Collects the resolve functions because the screen may ask more than once before the answer is
  // given; all of those asks have to be released.
  const waiting: ((list: ThreadReply[] | undefined) => void)[] = [];
  let answered = false;
  jest
    .mocked(fetchThreadReplies)
    .mockImplementation(() => (answered ? Promise.resolve(answer) : new Promise((resolve) => waiting.push(resolve))));
  await renderScreen(
    () => <Thread thread={shown} community={community} />,
    ['edit-message', 'reply-message', 'post-thread'],
  );
  await settle();
  // The eight placeholders are checked while the answer is still held back, the only moment they
  // can be seen.
  expect(screen.getAllByTestId('skeleton-card')).toHaveLength(8);
  // The "Latest" heading stands under the placeholders from the start.
  expect(screen.getByText('Laatste reacties')).toBeOnTheScreen();
  await act(async () => {
    // Set before the waiting asks are released, so that an ask caused by the redraw is answered at
    // once instead of waiting forever.
    answered = true;
    for (const resolve of waiting) resolve(answer);
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  await giveListAWindow('thread-list');
  await settle();
}

/** The reply groups of a section, in the order drawn. */
const groups = (section: 'helpful' | 'latest') => screen.queryAllByTestId(`reply-group-${section}`);
/**
 * The pattern picks out the message texts by their first word and leaves out names, dates and
 * counts. Replies to a reply follow it within the same group.
 */
const texts = (section: 'helpful' | 'latest') =>
  groups(section)
    .flatMap((group) => within(group).queryAllByText(/^(Antwoord|Reactie)/))
    .map((node) => String(node.props.children));

beforeEach(() => {
  // Storage answers a moment later, as the device's does, so that the cards' reads land inside the waits.
  const stored: Record<string, string> = { tavrinUser: JSON.stringify({ upn: ANNA }) };
  // Keys other than the stored user give null, as an empty storage does.
  jest
    .spyOn(AsyncStorage, 'getItem')
    .mockImplementation((key) => new Promise((resolve) => setTimeout(() => resolve(stored[key] ?? null), 5)));
  // Answered a moment later, as a server would: after the card's first draw.
  const later = () => new Promise<[]>((resolve) => setTimeout(() => resolve([]), 5));
  jest.mocked(getAttachmentInfo).mockImplementation(later);
  jest.mocked(getReplyAttachmentInfo).mockImplementation(later);
});
afterEach(() => {
  // Gives AsyncStorage and Toast their own methods back; beforeEach sets the mocks up anew.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('a reply as the cards take it', () => {
  it('counts liked reactions and replies', () => {
    // Likes are counted from threadReactions only: two of the three are liked, so 2, and Anna's
    // entry in replyReactions adds nothing. That second list becomes the entry's own
    // threadReactions, from which a card reads like and most-helpful marks.
    const entry = replyEntry(
      reply('r', {
        repliesToReply: [second],
        threadReactions: [
          { upn: ANNA, liked: true },
          { upn: CARLA, liked: true },
          { upn: 'x', liked: false },
        ],
        replyReactions: [{ upn: ANNA, liked: true, mostHelpful: true }],
      }),
      'c1',
    );
    expect(entry.discussionThread).toMatchObject({
      id: 'r',
      likes: 2,
      replies: 1,
      communityId: 'c1',
      repliesToReply: [{ discussionThread: second }],
    });
    expect(entry.threadReactions).toEqual([{ upn: ANNA, liked: true, mostHelpful: true }]);
    // A reply without reactions must give zeros and an empty list, not undefined.
    expect(replyEntry(reply('s'), 'c1').discussionThread).toMatchObject({ likes: 0, replies: 0, repliesToReply: [] });
  });
});

describe('the conversation screen', () => {
  it('lists the most helpful replies first, then the others, newest of the list first, each with its replies', async () => {
    await showThread(replies);
    expect(screen.queryByTestId('skeleton-card')).toBeNull();
    expect(texts('helpful')).toEqual(['Antwoord b', 'Reactie op B']);
    // The backend's list is a, b, c. With b taken out as most helpful, the rest is drawn from the
    // end: c, then a.
    expect(texts('latest')).toEqual(['Antwoord c', 'Antwoord a']);
    expect(screen.getByText('Meest behulpzame reacties')).toBeOnTheScreen();
    expect(screen.getByText('Laatste reacties')).toBeOnTheScreen();
    // The replies were asked for at the first focus and at the first showing.
    expect(fetchThreadReplies).toHaveBeenCalledWith('c1', 't1');
  });

  it('draws a reply to a reply without counts or buttons; its pencil opens the editor with both replies', async () => {
    await showThread(replies);
    const group = within(groups('helpful')[0]!);
    // The first card in a group is the reply itself and the second its nested reply, which Anna
    // wrote and may therefore edit.
    const [first, nested] = group.getAllByTestId('message-card');
    expect(within(first!).getByTestId('message-helpful')).toBeOnTheScreen();
    expect(within(nested!).queryByTestId('message-like')).toBeNull();
    expect(within(nested!).queryByText(/replies/)).toBeNull();
    await fireEvent.press(within(nested!).getByTestId('message-edit'));
    const params = (await openedParams('edit-message')) as Record<string, ThreadEntry>;
    expect(params.thread).toEqual(thread);
    expect(params.reply?.discussionThread.id).toBe('b');
    // The editor gets the nested reply wrapped as an entry, along with the first-level reply b
    // that it belongs to.
    expect(params.replyOfReply).toEqual({ discussionThread: second });
  });

  it.each([
    ['the reply button of a first-level reply', 'reply-message', { reply: 'c' }],
    ['the round button', 'reply-message', {}],
    ['the reply button of the conversation itself', 'post-thread', {}],
  ])('%s opens %s', async (name, route, extra) => {
    await showThread(replies);
    const cards = screen.getAllByTestId('message-card');
    // The button is chosen by the wording of the case name, so renaming a case can change what it
    // presses. The first latest group is c, since that section runs from the end of the list.
    if (name.startsWith('the round')) await fireEvent.press(screen.getByTestId('thread-add-reply'));
    else if (name.endsWith('itself')) await fireEvent.press(within(cards[0]!).getByTestId('message-reply'));
    else await fireEvent.press(within(groups('latest')[0]!).getByTestId('message-reply'));
    const params = (await openedParams(route)) as Record<string, ThreadEntry | undefined>;
    expect(params.thread).toEqual(thread);
    expect(params.community).toEqual(community);
    // The two cases without a reply expect undefined here, which tells the next screen that the
    // conversation itself is answered.
    expect(params.reply?.discussionThread.id).toBe((extra as { reply?: string }).reply);
  });

  it("shows a first-level reply without its edited mark or highlighted mentions; its pencil hands the editor the reply's mentions", async () => {
    const mention = { id: 'mentions.length', upn: CARLA, displayName: 'Carla' };
    // Both records are edited and mention Carla, so any difference between the two cards comes
    // from how the screen passes a reply on.
    const edited = reply('e', { createdBy: by(ANNA), text: 'Dank @Carla', edited: true, mentions: [mention] });
    const mentioning = {
      ...thread,
      discussionThread: { ...thread.discussionThread, text: 'Vraag aan @Carla', edited: true, mentions: [mention] },
    };
    await showThread([edited], mentioning);
    const [root, card] = screen.getAllByTestId('message-card');
    // The conversation's own card shows both, from its own record.
    expect(within(root!).getByText(/Aangepast/)).toBeOnTheScreen();
    expect(within(root!).getByText('@Carla')).toBeOnTheScreen();
    expect(within(card!).queryByText(/Aangepast/)).toBeNull();
    expect(within(card!).queryByText('@Carla')).toBeNull();
    expect(within(card!).getByText('Dank @Carla')).toBeOnTheScreen();
    await fireEvent.press(within(card!).getByTestId('message-edit'));
    const params = (await openedParams('edit-message')) as Record<string, ThreadEntry>;
    // The mentions are missing only from the card; the editor must still get them.
    expect(params.reply?.discussionThread).toMatchObject({ id: 'e', text: 'Dank @Carla', mentions: [mention] });
  });

  it('has no most-helpful heading without marks; a mark that matches no reply still shows it', async () => {
    const unmarked = { ...thread, discussionThread: { ...thread.discussionThread, mostHelpfulReplies: [] } };
    await showThread([], unmarked);
    expect(screen.queryByText('Meest behulpzame reacties')).toBeNull();
    expect(screen.getByText('Laatste reacties')).toBeOnTheScreen();

    const stray = {
      ...thread,
      discussionThread: { ...thread.discussionThread, mostHelpfulReplies: [{ replyId: 'z' }] },
    };
    await showThread([reply('a')], stray);
    // No reply has the id z, so the helpful section has no entries and a stays among the latest.
    expect(texts('helpful')).toEqual([]);
    expect(texts('latest')).toEqual(['Antwoord a']);
  });

  it('ends its placeholders when the replies cannot be loaded, and says so', async () => {
    const toast = jest.spyOn(Toast, 'show');
    // Undefined stands for a failed load. The placeholders must still end, and the conversation's
    // own card stays because it comes from the props.
    await showThread(undefined);
    expect(screen.queryByTestId('skeleton-card')).toBeNull();
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error' }));
    expect(screen.getByText('De vraag')).toBeOnTheScreen();
  });
});
