/*
 * Renders the Message card with its backend calls mocked, and checks which controls it offers,
 * which ids it sends and what it shows after an answer or a refusal. The tests share one
 * conversation, one reply to it and a stored user who wrote both but liked only the conversation.
 * showCard mounts the card and lets its first reads land; a test then presses a button, waits with
 * settle, and compares the sent arguments and the redrawn card. Without that wait the assertions
 * would run before the mocked answer arrives.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';

import { renderWithApp } from '../../../test/renderWithApp';
import { t } from '../../i18n';
import {
  getAttachmentInfo,
  getReplyAttachmentInfo,
  likePost,
  likePostReply,
  pinThread,
  removeThreadPin,
  setMostHelpfull,
  MARK_REFUSED,
} from '../communityApi';
import { Message } from '../Message';
import type { AttachmentInfo, ThreadEntry } from '../records';

// MARK_REFUSED has to be in the factory too: the card and this test both import it from the mocked
// module, so both compare against the same value.
jest.mock('../communityApi', () => ({
  getAttachmentInfo: jest.fn(),
  getReplyAttachmentInfo: jest.fn(),
  likePost: jest.fn(),
  likePostReply: jest.fn(),
  pinThread: jest.fn(),
  removeThreadPin: jest.fn(),
  setMostHelpfull: jest.fn(),
  MARK_REFUSED: 'mark-refused',
}));
// Jest lifts these calls above the imports. The factories may still use mockStub because its name
// starts with "mock" and a function declaration exists before its own line is reached.
jest.mock('../attachments/Attachment', () => ({ Attachment: mockStub('attachment') }));
jest.mock('../../components/ProfilePhoto', () => ({ ProfilePhoto: mockStub('profile-photo') }));
function mockStub(testID: string) {
  // Loaded here rather than taken from the imports above, since a mock factory can run before
  // those are ready.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  // Draws the attachment's id, or the email when there is no attachment, so a test can read from
  // the text which item was drawn and in what order.
  return ({ attachment, email }: { attachment?: { id: string }; email?: string }) =>
    createElement(Text, { testID }, attachment?.id ?? email);
}

const ANNA = 'anna@brenmor.example';
const community = { id: 'c1', title: 'Veiligheid' };
/**
 * The attachments stand as a2, a1 on purpose for the order check: sorting them by id would swap
 * them. Anna's own liked reaction makes the like button start checked, and her upn as author
 * allows the pencil.
 */
const message: ThreadEntry = {
  discussionThread: {
    id: 't1',
    text: 'Zo ziet <script>hij</script> eruit:',
    likes: 2,
    replies: 3,
    pinned: true,
    edited: true,
    createdOn: '2020-05-04T10:00:00Z',
    createdBy: { upn: ANNA, displayName: 'Anna' },
    attachments: [{ id: 'a2' }, { id: 'a1' }],
  },
  threadReactions: [
    { upn: ANNA, liked: true },
    { upn: 'carla@brenmor.example', liked: true },
  ],
};
/**
 * Starts the opposite way from the conversation: Anna has not liked it but did mark it most
 * helpful, so a first press on like sends true and one on most-helpful sends false.
 */
const reply: ThreadEntry = {
  discussionThread: { ...message.discussionThread, id: 'r1', pinned: false },
  threadReactions: [{ upn: ANNA, liked: false, mostHelpful: true }],
};
/**
 * Only a1 has info here, while the message also lists a2; both must still be drawn.
 */
const attachments: AttachmentInfo[] = [
  { id: 'a1', attachmentType: 'poll', resourceName: null, resourceIdentifier: 'p1' },
];

async function showCard(props: Partial<React.ComponentProps<typeof Message>> = {}) {
  // The props come last, so a test can replace the message or the community as well as add
  // options.
  await renderWithApp(<Message message={message} community={community} {...props} />, { navigation: false });
  // The stored user and the attachment list answer over a few promise hops: let them, inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}
/** A reply that arrives a moment after the request, as a server's would. */
const answer = (...values: unknown[]) => {
  // Gives the values in turn and then repeats the last one: answer(undefined, { like: false })
  // refuses the first call and accepts the second and later ones.
  let call = 0;
  return () => new Promise((resolve) => setTimeout(() => resolve(values[Math.min(call++, values.length - 1)]), 5));
};
/**
 * The 20 ms outlast the 5 ms of the mocked answers, so the state change and redraw happen inside
 * act.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
/**
 * The order comes from this fixed list, not from the screen, so comparing the result tests which
 * buttons are present and not where they stand.
 */
const buttons = () =>
  ['message-pin', 'message-helpful', 'message-like', 'message-reply', 'message-open', 'message-edit'].filter((id) =>
    screen.queryByTestId(id),
  );

beforeEach(async () => {
  // The card reads the user from storage, so this has to be written before showCard runs.
  await AsyncStorage.setItem('tavrinUser', JSON.stringify({ upn: ANNA }));
  // Answered a moment later, as a server would: after the card's first draw.
  const later = () => new Promise<AttachmentInfo[]>((resolve) => setTimeout(() => resolve(attachments), 5));
  jest.mocked(getAttachmentInfo).mockImplementation(later);
  jest.mocked(getReplyAttachmentInfo).mockImplementation(later);
});
// clearAllMocks forgets recorded calls but keeps implementations. A test that needs a certain
// backend answer therefore sets it itself.
afterEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('the message card', () => {
  const noop = () => undefined;
  // Name, props, the buttons expected in the order of the buttons helper, and whether the count
  // line is shown. The pencil needs editMessage; the pin takes the place of the most-helpful
  // button when showPin is set; secondLevel drops the counts and leaves just the pencil.
  const cases: [string, Partial<React.ComponentProps<typeof Message>>, string[], boolean][] = [
    [
      'feed card',
      { hidePinOrMostHelpfull: true, communityName: 'Veiligheid', openThread: noop, replyThread: noop },
      ['message-like', 'message-reply', 'message-open'],
      true,
    ],
    [
      'community list',
      { showPin: true, openThread: noop, replyThread: noop, editMessage: noop },
      ['message-pin', 'message-like', 'message-reply', 'message-open', 'message-edit'],
      true,
    ],
    [
      'the conversation itself',
      { replyThread: noop, editMessage: noop },
      ['message-helpful', 'message-like', 'message-reply', 'message-edit'],
      true,
    ],
    [
      'a first-level reply',
      { message: reply, originalThread: message, replyThread: noop },
      ['message-helpful', 'message-like', 'message-reply'],
      true,
    ],
    [
      'a reply to a reply',
      { message: reply, originalThread: reply, secondLevel: true, editMessage: noop },
      ['message-edit'],
      false,
    ],
    ['composer and editor', { originalThread: message, hideAttachments: true }, [], true],
    ['reactions disabled', { disableReactions: true, openThread: noop }, ['message-open'], true],
  ];
  it.each(cases)('as %s shows its controls and counts', async (_name, props, shown, counts) => {
    await showCard(props);
    expect(buttons()).toEqual(shown);
    // Comparing with null first lets one assertion cover both the cards with counts and the one
    // without.
    expect(screen.queryByText('2 | 3 replies') !== null).toBe(counts);
  });

  it('draws author, edit mark, date, the text as written, the community name and each attachment in order', async () => {
    await showCard({ communityName: 'Een heel erg lange naam van een groep' });
    expect(screen.getByText(/^Anna/)).toBeOnTheScreen();
    expect(screen.getByText(' (Aangepast)')).toBeOnTheScreen();
    // The record says 10:00 UTC, so the expected text is two hours ahead of it: the date is drawn
    // in Dutch summer time.
    expect(screen.getByText('4 mei om 12:00')).toBeOnTheScreen();
    expect(screen.getByText('Zo ziet <script>hij</script> eruit:')).toBeOnTheScreen();
    // The name has 37 characters; the card keeps the first 27 and adds three dots.
    expect(screen.getByText('| Een heel erg lange naam van...')).toBeOnTheScreen();
    expect(screen.getAllByTestId('attachment').map((item) => item.props.children)).toEqual(['a2', 'a1']);
    expect(getAttachmentInfo).toHaveBeenCalledWith('c1', 't1');
  });

  it("asks a reply's attachments under its conversation, and a reply to a reply's under its own id", async () => {
    // hideAttachments only stops the drawing: the info is still asked for, with conversation id t1
    // and reply id r1.
    await showCard({ message: reply, originalThread: message, hideAttachments: true });
    expect(getReplyAttachmentInfo).toHaveBeenCalledWith('c1', 't1', 'r1');
    expect(screen.queryByTestId('attachment')).toBeNull();
    await showCard({ message: reply, originalThread: reply, secondLevel: true });
    expect(getAttachmentInfo).toHaveBeenCalledWith('c1', 'r1');
  });

  it('a like counts once the backend stored it; a refusal changes nothing and is told', async () => {
    const toast = jest.spyOn(Toast, 'show');
    // Undefined stands for a refusal. The first press is refused and the second accepted, so one
    // card goes through both outcomes.
    jest.mocked(likePost).mockImplementation(answer(undefined, { like: false }));
    await showCard({ hidePinOrMostHelpfull: true });
    expect(screen.getByTestId('message-like')).toBeChecked();
    await fireEvent.press(screen.getByTestId('message-like'));
    await settle();
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error' }));
    expect(screen.getByText('2 | 3 replies')).toBeOnTheScreen();
    expect(screen.getByTestId('message-like')).toBeChecked();
    await fireEvent.press(screen.getByTestId('message-like'));
    await settle();
    // The last argument is the wanted new state. Anna's like was on, so false is sent, and the
    // count drops from 2 to 1 only after the answer.
    expect(likePost).toHaveBeenLastCalledWith('c1', 't1', false);
    expect(screen.getByText('1 | 3 replies')).toBeOnTheScreen();
    expect(screen.getByTestId('message-like')).not.toBeChecked();
  });

  it("a reply's like and most-helpful mark go to the reply under its conversation", async () => {
    jest.mocked(likePostReply).mockImplementation(answer({}));
    jest.mocked(setMostHelpfull).mockImplementation(answer({}));
    await showCard({ message: reply, originalThread: message });
    expect(screen.getByTestId('message-helpful')).toBeChecked();
    await fireEvent.press(screen.getByTestId('message-like'));
    await settle();
    expect(likePostReply).toHaveBeenCalledWith('c1', 't1', 'r1', true);
    await fireEvent.press(screen.getByTestId('message-helpful'));
    await settle();
    expect(setMostHelpfull).toHaveBeenCalledWith('c1', 't1', 'r1', false, true);
    expect(screen.getByTestId('message-helpful')).not.toBeChecked();
  });

  it('a most-helpful mark the backend refuses this user leaves the card as it was and says why', async () => {
    const toast = jest.spyOn(Toast, 'show');
    // Two kinds of refusal in a row: MARK_REFUSED gets its own title and reason, while undefined
    // falls back to the general reaction-failed text. The mark stays on after both.
    jest.mocked(setMostHelpfull).mockImplementation(answer(MARK_REFUSED, undefined));
    await showCard({ message: reply, originalThread: message });
    await fireEvent.press(screen.getByTestId('message-helpful'));
    await settle();
    expect(toast).toHaveBeenLastCalledWith(
      expect.objectContaining({
        type: 'error',
        text1: t('most-helpful-refused'),
        text2: t('most-helpful-refused-reason'),
      }),
    );
    expect(screen.getByTestId('message-helpful')).toBeChecked();
    await fireEvent.press(screen.getByTestId('message-helpful'));
    await settle();
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'error', text1: t('reaction-failed') }));
    expect(screen.getByTestId('message-helpful')).toBeChecked();
  });

  it('the conversation itself has a most-helpful button that sends nothing', async () => {
    // Without originalThread the card stands for the conversation itself, so there is no reply to
    // mark.
    await showCard();
    await fireEvent.press(screen.getByTestId('message-helpful'));
    await settle();
    expect(setMostHelpfull).not.toHaveBeenCalled();
  });

  it('the pin is taken off once the backend agreed; a refused pin keeps the icon and is told', async () => {
    const toast = jest.spyOn(Toast, 'show');
    // The conversation starts pinned, so the first press calls removeThreadPin and the second, now
    // unpinned, calls pinThread, which is refused.
    jest.mocked(removeThreadPin).mockImplementation(answer({ pinned: false }));
    jest.mocked(pinThread).mockImplementation(answer(undefined));
    await showCard({ showPin: true });
    expect(screen.getByTestId('message-pin')).toBeChecked();
    await fireEvent.press(screen.getByTestId('message-pin'));
    await settle();
    expect(removeThreadPin).toHaveBeenCalledWith('c1', 't1');
    expect(screen.getByTestId('message-pin')).not.toBeChecked();
    await fireEvent.press(screen.getByTestId('message-pin'));
    await settle();
    expect(pinThread).toHaveBeenCalledWith('c1', 't1');
    expect(screen.getByTestId('message-pin')).not.toBeChecked();
    // Comparing the whole list of toasts also proves that the accepted unpinning showed none.
    expect(toast.mock.calls.map(([shown]) => shown?.text1)).toEqual(['Dit gesprek kon niet worden vastgezet.']);
  });

  it('without a stored user: nothing liked, no pencil, count 0', async () => {
    // Undoes what beforeEach stored, and must come before the card is mounted and reads the user.
    await AsyncStorage.clear();
    await showCard({ editMessage: () => undefined });
    expect(screen.getByTestId('message-like')).not.toBeChecked();
    expect(screen.queryByTestId('message-edit')).toBeNull();
    // The like count shows 0 here although the record holds likes: 2 and two liked reactions; the
    // reply count does not depend on the user.
    expect(screen.getByText('0 | 3 replies')).toBeOnTheScreen();
  });
});
