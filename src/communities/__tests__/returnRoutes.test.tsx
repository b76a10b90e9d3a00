/*
 * Walks through the real route pages in a navigation stack and checks where the user lands after
 * an edit, a delete or a tap on a linked community. Each case builds the stack, opens community c1
 * and its conversation through the screens' own controls, and then compares the names of the
 * routes on the stack. The API is mocked with answers that come 5 ms later, so a case waits after
 * each step for both the answers and the navigation to finish. Besides the route names, the cases
 * look at the parameters and requests of the screen that comes back, to see that it shows fresh
 * content.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { homeStack, top, wait } from '../../../test/homeStack';
import { LinkedGroups } from '../../content/document/LinkedGroups';
import type { TodayStackParamList } from '../../navigation/routes';
import {
  deleteCommunityPost,
  editCommunityThread,
  editReplyToCommunityThread,
  fetchCommunityById,
  fetchCommunityThreads,
  fetchThreadReplies,
  getAttachmentInfo,
  getCommunityMembers,
  getReplyAttachmentInfo,
} from '../communityApi';
import type { CommunityInfo, ThreadEntry, ThreadReply } from '../records';
import { CommunityPage, EditMessagePage, PostThreadPage, ThreadPage } from '../routeComponents';

jest.mock('../communityApi', () => ({
  fetchCommunityById: jest.fn(),
  fetchCommunityThreads: jest.fn(),
  getCommunityMembers: jest.fn(),
  getAttachmentInfo: jest.fn(),
  getReplyAttachmentInfo: jest.fn(),
  fetchThreadReplies: jest.fn(),
  editCommunityThread: jest.fn(),
  editReplyToCommunityThread: jest.fn(),
  editReplyOfThreadReply: jest.fn(),
  deleteCommunityPost: jest.fn(),
}));
jest.mock('../../components/ProfilePhoto', () => ({ ProfilePhoto: () => null }));

const ANNA = 'anna@brenmor.example';
const safety: CommunityInfo = { id: 'c1', title: 'Veiligheid' };
const planning: CommunityInfo = { id: 'c2', title: 'Planning' };
/**
 * Written by Anna, who is also the signed-in user, so that her cards carry the edit button.
 */
const conversation = (id: string, text: string): ThreadEntry => ({
  discussionThread: { id, text, createdOn: new Date().toISOString(), createdBy: { upn: ANNA, displayName: 'Anna' } },
  threadReactions: [],
});
const threads: Record<string, ThreadEntry[]> = {
  c1: [conversation('t1', 'Ladders in hal 2')],
  c2: [conversation('t2', 'Rooster van juli')],
};
/**
 * Also by Anna: it gives the conversation screen a second edit button, below that of the
 * conversation itself.
 */
const ownReply: ThreadReply = {
  id: 'r1',
  text: 'Doe ik',
  createdBy: { upn: ANNA, displayName: 'Anna' },
  repliesToReply: [],
  replyReactions: [],
};

const { navigation, show, stack } = homeStack();

function Today() {
  return <Text>Vandaag</Text>;
}
/** A content screen with one linked community, as the subject, news and theme screens show them. */
function LinkedItem() {
  // Links to Planning, while the stack already holds the community screen of Veiligheid. The two
  // differ so that a change of content can be seen.
  return (
    <LinkedGroups
      mappings={[{ communityId: planning.id, communityTitle: planning.title }]}
      layout={{ heading: {}, tile: {}, narrowTitle: false }}
    />
  );
}

/** The Home tab's own stack with the real route wrappers. */
async function showStack() {
  // New threads and replies share one page under two route names.
  const routes = [
    { name: 'today', component: Today, title: null },
    { name: 'community', component: CommunityPage, title: null },
    { name: 'thread', component: ThreadPage, title: null },
    { name: 'edit-message', component: EditMessagePage, title: null },
    { name: 'post-thread', component: PostThreadPage, title: null },
    { name: 'reply-message', component: PostThreadPage, title: null },
    { name: 'subjectDetails', component: LinkedItem, title: null },
  ] as const;
  // The spread turns the readonly tuple into a plain array, while "as const" keeps the route names
  // as literal types.
  await show([...routes]);
}

/**
 * Leaves the stack at today, community, thread, which the cases take as their starting point.
 */
async function openConversation() {
  await act(() => navigation.navigate('community', { community: safety }));
  await wait(150);
  // Each community has a single conversation, so exactly one card matches; a second one would make
  // this query throw.
  await fireEvent.press(top('community-page').getByTestId('message-open'));
  await wait(150);
  expect(stack()).toEqual(['today', 'community', 'thread']);
}

/** Answered a moment later, as a server would, so that the answers land inside the test's waits. */
const later = <T,>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 5));

beforeEach(async () => {
  // The stored user has to be in place before a screen reads it, hence the await ahead of the
  // mocks and the rendering.
  await AsyncStorage.setItem('tavrinUser', JSON.stringify({ upn: ANNA }));
  jest.mocked(fetchCommunityById).mockImplementation((id) => later(id === planning.id ? planning : safety));
  // Answers by community id, so the text on the screen tells which community was asked for.
  jest.mocked(fetchCommunityThreads).mockImplementation((id) => later(threads[id] ?? []));
  jest.mocked(getCommunityMembers).mockImplementation(() => later([]));
  jest.mocked(getAttachmentInfo).mockImplementation(() => later([]));
  jest.mocked(getReplyAttachmentInfo).mockImplementation(() => later([]));
  jest.mocked(fetchThreadReplies).mockImplementation(() => later([ownReply]));
  jest.mocked(editCommunityThread).mockImplementation(() => later({ edited: true }));
  jest.mocked(editReplyToCommunityThread).mockImplementation(() => later({ edited: true }));
  jest.mocked(deleteCommunityPost).mockImplementation(() => later({ status: 200 } as never));
});
afterEach(async () => {
  // The screens' last answers land before the next test begins.
  await wait(50);
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('coming back from the editor and from linked communities, in a real stack', () => {
  // The number picks the edit button: 0 is the conversation's own, 1 is the reply's. The last
  // value is the route expected on top afterwards.
  it.each([
    ['editing the conversation from its own screen returns to the community', 0, 'editor-update', 'community'],
    ['deleting it from its own screen returns to the community', 0, 'editor-delete', 'community'],
    ['editing a reply returns to the conversation', 1, 'editor-update', 'thread'],
  ] as const)('%s', async (_name, card, button, below) => {
    await showStack();
    await openConversation();
    const pencil = top('thread-page').getAllByTestId('message-edit')[card]!;
    await fireEvent.press(pencil);
    await wait(150);
    // Opening the conversation has already asked for its replies, so the count is taken just
    // before the press and compared with the one after it.
    const asked = jest.mocked(fetchThreadReplies).mock.calls.length;
    await fireEvent.press(top('edit-message').getByTestId(button));
    // The editor closes at once and rebuilds the screen below a moment later.
    await wait(150);
    // Changing the conversation itself also removes its screen from the stack; changing a reply
    // leaves that screen in place.
    const expected = below === 'community' ? ['today', 'community'] : ['today', 'community', 'thread'];
    expect(stack()).toEqual(expected);
    // The screen below is told to load again through its parameters.
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ forceReload: true, key: expect.any(Number) });
    // A deleted conversation's screen is not shown again on the way, so its replies are not asked for.
    if (button === 'editor-delete') expect(fetchThreadReplies).toHaveBeenCalledTimes(asked);
    // Back leads on down the stack, not to a screen of what was just deleted.
    await act(() => navigation.goBack());
    // One step back drops only the last route: today, community becomes today.
    expect(stack()).toEqual(expected.slice(0, -1));
  });

  it('a linked community opened above a conversation returns to the community screen below, which shows it', async () => {
    await showStack();
    await openConversation();
    // The linked item reads no parameters, so an empty object is enough.
    await act(() => navigation.navigate('subjectDetails', {} as TodayStackParamList['subjectDetails']));
    await fireEvent.press(screen.getByTestId('linked-group'));
    expect(await screen.findByText('Rooster van juli')).toBeOnTheScreen();
    // Its card's own requests land too.
    await wait(50);
    // Four routes were open: today, community, thread and subjectDetails. The tap goes back to the
    // community screen already there and drops the two above it, instead of adding a fifth.
    expect(stack()).toEqual(['today', 'community']);
    // The reused screen has loaded the conversations of its new community, c2.
    expect(fetchCommunityThreads).toHaveBeenLastCalledWith(planning.id);
    expect(top('community-page').getByText('Rooster van juli')).toBeOnTheScreen();
    // The conversation of the former community is gone from the screen, not merely followed by the
    // new one.
    expect(top('community-page').queryByText('Ladders in hal 2')).toBeNull();
  });
});
