/*
 * Checks the message editor with its API calls, the message card and the toasts mocked: which text
 * it opens with, which call an update makes, and when a conversation can be deleted. `openEditor`
 * renders it for the root message t1 unless a case passes `reply`, or `reply` with `replyOfReply`,
 * which moves the edit one level down. By default the calls succeed; a test that needs a refusal
 * answers `undefined`. Success shows as one `goBack`, refusal as a toast with the editor still
 * open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';

import { renderWithApp } from '../../../test/renderWithApp';
import {
  deleteCommunityPost,
  editCommunityThread,
  editReplyOfThreadReply,
  editReplyToCommunityThread,
  getCommunityMembers,
} from '../communityApi';
import { EditMessage } from '../EditMessage';
import type { CommunityMember, Mention, ThreadEntry } from '../records';

jest.mock('../communityApi', () => ({
  getCommunityMembers: jest.fn(),
  editCommunityThread: jest.fn(),
  editReplyToCommunityThread: jest.fn(),
  editReplyOfThreadReply: jest.fn(),
  deleteCommunityPost: jest.fn(),
}));
// Jest moves this call above the imports, so the factory fetches React and Text itself instead of
// using imported names.
jest.mock('../Message', () => ({
  Message: ({ message }: { message: ThreadEntry }) => {
    const { createElement } = jest.requireActual<typeof import('react')>('react');
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return createElement(Text, { testID: 'edited-card' }, message.discussionThread.id);
  },
}));

const DAY = 86_400_000;
const community = { id: 'c1', title: 'Veiligheid' };
const carla: Mention = { id: 'mentions.length', upn: 'carla@x', displayName: 'Carla Smit' };
const anna: Mention = { id: 'mentions.length', upn: 'anna@x', displayName: 'Anna de Vries' };
const members: CommunityMember[] = [{ upn: 'bram@x', displayName: 'Bram Jansen', isModerator: false }];
/**
 * The default date is now, well inside the period in which a conversation can be deleted. `fields`
 * is spread last, so an explicit `text: undefined` really removes the text, which the "no text"
 * case needs.
 */
const entry = (id: string, fields: Partial<ThreadEntry['discussionThread']> = {}): ThreadEntry => ({
  discussionThread: { id, text: `Tekst van ${id}`, createdOn: new Date().toISOString(), ...fields },
});
const thread = entry('t1', { mentions: [carla] });
const reply = entry('r1', { mentions: [anna] });
const replyOfReply = entry('rr1');

/**
 * Waits 10 ms, longer than the 2 ms the mocked member list takes, so the list is in before a test
 * goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
const goBack = jest.fn();
let toast: jest.SpyInstance;
const toasts = () => toast.mock.calls.map(([shown]) => (shown as { text1: string }).text1);

async function openEditor(props: Partial<React.ComponentProps<typeof EditMessage>> = {}) {
  await renderWithApp(<EditMessage community={community} thread={thread} goBack={goBack} {...props} />, {
    navigation: false,
  });
  await settle();
}
const box = () => screen.getByTestId('mention-input');
const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
};

beforeEach(() => {
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest
    .mocked(getCommunityMembers)
    .mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(members), 2)));
  // These defaults also replace what an earlier test installed, such as a member list that never
  // arrives, because clearing the mocks empties their calls but leaves their implementations.
  for (const call of [editCommunityThread, editReplyToCommunityThread, editReplyOfThreadReply]) {
    jest.mocked(call).mockResolvedValue({ edited: true });
  }
  jest.mocked(deleteCommunityPost).mockResolvedValue({ status: 200 } as never);
});
afterEach(() => {
  toast.mockRestore();
  jest.clearAllMocks();
});

describe('the text the editor starts from', () => {
  const span = '<span class="mention" id="mentions.length">';
  // The paragraph tags and the first mention span are taken off; other markup and character
  // references must reach the box untouched, neither decoded nor stripped.
  it.each([
    ['a paragraph with one mention span', `<p>Hoi ${span}@Carla Smit</span>!</p>`, 'Hoi @Carla Smit!'],
    [
      'a second span stays as typed',
      `<p>${span}@Carla Smit</span> en ${span}@Bram</span></p>`,
      `@Carla Smit en ${span}@Bram</span>`,
    ],
    ['a plain text as the composer sends it', 'Regel 1\nRegel 2 & <b>meer</b>', 'Regel 1\nRegel 2 & <b>meer</b>'],
    ['character references stay as typed', 'A &amp; B &lt;3', 'A &amp; B &lt;3'],
    ['no text', undefined, ''],
  ])('%s', async (_name, text, shown) => {
    await openEditor({ thread: entry('t1', { text }) });
    expect(box().props.value).toBe(shown);
  });
});

describe('Update', () => {
  // Each case gives the extra props, the call expected and its arguments. For a reply to a reply
  // the third argument is the parent, r1, while `replyId` in the body names the edited message,
  // rr1; its mentions are empty because rr1 has none.
  it.each([
    ['the root message', {}, editCommunityThread, ['c1', 't1', { text: 'Nieuw', mentions: [carla] }]],
    [
      'a first-level reply, with its own mentions',
      { reply },
      editReplyToCommunityThread,
      ['c1', 't1', 'r1', { text: 'Nieuw', mentions: [anna], replyId: 'r1' }],
    ],
    [
      'a reply to a reply, addressed by its parent',
      { reply, replyOfReply },
      editReplyOfThreadReply,
      ['c1', 't1', 'r1', { text: 'Nieuw', mentions: [], replyId: 'rr1' }],
    ],
  ] as const)('%s', async (_name, props, call, args) => {
    await openEditor(props);
    await fireEvent.changeText(box(), 'Nieuw');
    await press('editor-update');
    expect(call).toHaveBeenCalledWith(...args);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the stored mentions when sent before the member list arrived', async () => {
    // A promise that never settles keeps the member list out for the whole test; the mentions sent
    // must therefore come from the reply itself.
    jest.mocked(getCommunityMembers).mockImplementation(() => new Promise(() => undefined));
    await openEditor({ reply });
    await press('editor-update');
    expect(editReplyToCommunityThread).toHaveBeenCalledWith('c1', 't1', 'r1', {
      text: 'Tekst van r1',
      mentions: [anna],
      replyId: 'r1',
    });
  });

  it('appends a pick to the stored mentions', async () => {
    await openEditor({ reply });
    await fireEvent.changeText(box(), 'Tekst van r1 @Br');
    await fireEvent.press(screen.getByText('Bram Jansen'));
    await press('editor-update');
    expect(jest.mocked(editReplyToCommunityThread).mock.calls[0]?.[3]).toEqual({
      text: 'Tekst van r1 @Bram Jansen ',
      mentions: [anna, { id: 'mentions.length', upn: 'bram@x', displayName: 'Bram Jansen' }],
      replyId: 'r1',
    });
  });

  it('an emptied box is refused; a refused update keeps the editor open with a toast', async () => {
    // The single refusal waits for the first real call. The empty box makes none, so "Poging"
    // meets the refusal and the press after it gets the default success, which makes two calls and
    // one `goBack`.
    jest.mocked(editCommunityThread).mockResolvedValueOnce(undefined);
    await openEditor();
    await fireEvent.changeText(box(), '');
    await press('editor-update');
    expect(toasts()).toEqual(['Text message can not be empty !']);
    expect(editCommunityThread).not.toHaveBeenCalled();

    await fireEvent.changeText(box(), 'Poging');
    await press('editor-update');
    expect(goBack).not.toHaveBeenCalled();
    expect(toasts()[1]).toBe('Je wijziging kon niet worden opgeslagen. Probeer het opnieuw.');
    expect(box().props.value).toBe('Poging');
    await press('editor-update');
    expect(editCommunityThread).toHaveBeenCalledTimes(2);
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('Delete', () => {
  // The table is built before the tests run, so the ages grow slightly by the time they are
  // checked. The margins of an hour below seven days and a minute above absorb that.
  const ago = (ms: number) => new Date(Date.now() - ms).toISOString();
  it.each([
    [
      'offered for a conversation of 6 days and 23 hours',
      { thread: entry('t1', { createdOn: ago(7 * DAY - 3_600_000) }) },
      true,
    ],
    [
      'not offered for one of 7 days and 1 minute',
      { thread: entry('t1', { createdOn: ago(7 * DAY + 60_000) }) },
      false,
    ],
    ['offered for one without a readable date', { thread: entry('t1', { createdOn: 'gisteren' }) }, true],
    ['not offered for a first-level reply', { reply }, false],
    ['not offered for a reply to a reply', { reply, replyOfReply }, false],
  ])('%s', async (_name, props, offered) => {
    await openEditor(props);
    expect(screen.queryByTestId('editor-delete') !== null).toBe(offered);
  });

  it('deletes at the first tap, without a question, once for a double tap, and closes when it worked', async () => {
    let answer: (value: Awaited<ReturnType<typeof deleteCommunityPost>>) => void = () => undefined;
    jest.mocked(deleteCommunityPost).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openEditor();
    const deleteButton = screen.getByTestId('editor-delete');
    // Both presses go out without waiting in between and while the delete is still unanswered, so
    // the second one meets a delete under way and must not start another.
    await act(async () => {
      fireEvent.press(deleteButton);
      fireEvent.press(deleteButton);
    });
    expect(deleteCommunityPost).toHaveBeenCalledTimes(1);
    expect(deleteCommunityPost).toHaveBeenCalledWith('c1', 't1');
    // No cancel button on screen means that no confirmation was opened.
    expect(screen.queryByText('Annuleren')).toBeNull();
    await act(async () => answer({ status: 200 } as never));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('a refused delete keeps the editor open with a toast', async () => {
    jest.mocked(deleteCommunityPost).mockResolvedValueOnce(undefined);
    await openEditor();
    await press('editor-delete');
    expect(goBack).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['Het gesprek kon niet worden verwijderd. Probeer het opnieuw.']);
    expect(screen.getByTestId('editor-delete')).toBeTruthy();
  });
});
