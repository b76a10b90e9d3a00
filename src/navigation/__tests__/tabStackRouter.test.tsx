/*
 * Presses controls on the real community, thread, subject and theme screens inside the Home tab's
 * stack and checks which routes remain afterwards. The API modules are mocked, and `beforeEach`
 * gives them delayed answers built from the records below. A test first mounts the stack with
 * `showStack`, lays screens on it with `pushed`, presses a control on the top screen, waits for
 * the answers to settle and then reads `stack()`. The ids in the records tie the roads together,
 * so changing one can lead a press to another screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { FakeFileTransfer } from '../../../test/fakes/fakeFileTransfer';
import { documentOf, block } from '../../../test/fixtures/contentDocuments';
import { homeStack, top, wait } from '../../../test/homeStack';
import {
  fetchCommunityById,
  fetchCommunityThreads,
  fetchThreadReplies,
  getAttachmentInfo,
  getCommunityMembers,
  getContentMapping,
  getReplyAttachmentInfo,
} from '../../communities/communityApi';
import type { AttachmentInfo, CommunityInfo, ThreadEntry, ThreadReply } from '../../communities/records';
import { CommunityPage, ThreadPage } from '../../communities/routeComponents';
import type { ContentDocument, ItemInfo } from '../../content/contentRecords';
import { SubjectDetailsPage } from '../../content/SubjectDetails';
import { fetchSubjectDetails, fetchSubjectsDetailsByTag } from '../../content/subjectsApi';
import { ThemeDetailsPage } from '../../content/ThemeDetails';
import { fetchThemeDetails } from '../../content/themesApi';
import type { TodayStackParamList } from '../routes';

const mockTransfer = new FakeFileTransfer();
// Jest lifts this call above the imports, so the factory can run before `mockTransfer` is
// assigned. The getter puts off reading it until a screen uses it, and the `mock` prefix is what
// lets a lifted factory refer to an outside variable.
jest.mock('../../platform/fileTransfer', () => ({
  get fileTransfer() {
    return mockTransfer;
  },
}));
jest.mock('../../communities/communityApi', () => ({
  fetchCommunityById: jest.fn(),
  fetchCommunityThreads: jest.fn(),
  getCommunityMembers: jest.fn(),
  getAttachmentInfo: jest.fn(),
  getReplyAttachmentInfo: jest.fn(),
  fetchThreadReplies: jest.fn(),
  getContentMapping: jest.fn(),
  getRelatedActivityContent: jest.fn(),
}));
jest.mock('../../content/subjectsApi', () => ({
  fetchSubjectDetails: jest.fn(),
  fetchSubjectsDetailsByTag: jest.fn(),
}));
jest.mock('../../content/themesApi', () => ({ fetchThemeDetails: jest.fn() }));
jest.mock('../../activities/activitiesApi', () => ({ getRelatedActivitiesToSubject: async () => undefined }));
jest.mock('../../components/ProfilePhoto', () => ({ ProfilePhoto: () => null }));

const ANNA = 'anna@brenmor.example';
const safety: CommunityInfo = { id: 'c1', title: 'Veiligheid' };
const planning: CommunityInfo = { id: 'c2', title: 'Planning' };
/**
 * `helpful` and `attachments` take bare ids and are wrapped into the records the screens read. The
 * cast is there because only part of a thread's fields is filled in.
 */
const conversation = (id: string, text: string, helpful: string[] = [], attachments: string[] = []): ThreadEntry => ({
  discussionThread: {
    id,
    text,
    attachments: attachments.map((attachment) => ({ id: attachment })),
    createdOn: new Date().toISOString(),
    createdBy: { upn: ANNA, displayName: 'Anna' },
    mostHelpfulReplies: helpful.map((replyId) => ({ replyId })),
  } as ThreadEntry['discussionThread'],
  threadReactions: [],
});
/**
 * The two conversations differ on purpose: this one has an attachment and no helpful reply, the
 * other names `r2` as helpful and has no attachment. What the thread page shows therefore tells
 * which of them it holds.
 */
const ladders = conversation('t1', 'Ladders in hal 2', [], ['a1']);
const roster = conversation('t2', 'Rooster van juli', ['r2']);
const reply = (id: string, text: string): ThreadReply => ({
  id,
  text,
  createdBy: { upn: ANNA, displayName: 'Anna' },
  repliesToReply: [],
  replyReactions: [],
});
const replies: Record<string, ThreadReply[]> = {
  t1: [reply('r1', 'Hal 2 is vrij')],
  t2: [reply('r2', 'Week 28 ruil ik')],
};
/** A conversation's link to the subject "s-2", as the composer's resource picker stores it. */
const subjectLink: AttachmentInfo = {
  id: 'a1',
  attachmentType: 'tavrinResource',
  resourceName: JSON.stringify({ contentType: 'v1/subject', title: 'Tweede', navigationPath: 'subjects/s-2' }),
  resourceIdentifier: 's-2',
};
const second: ItemInfo = { title: 'Tweede', shortDescription: '', targetGroups: [], navigationId: 'subjects|s-2' };
/**
 * Keyed by the bare id the fetch mocks receive, while links between documents carry the
 * `subjects|` prefix. `s-1` and `th-1` both lead to `s-2`, which links to nothing further.
 */
const documents: Record<string, ContentDocument> = {
  's-1': documentOf('subject', [block('b', [])], { linkedTo: ['subjects|s-2'], parentId: 'subjects|s-1' }),
  's-2': documentOf('subject', [block('b', [])], { linkedTo: [], parentId: 'subjects|s-2' }),
  'th-1': documentOf('theme', [block('b', [])], { linkedTo: ['subjects|s-2'] }),
};

const { navigation, show, stack } = homeStack();
const Today = () => <Text>Vandaag</Text>;

/** The Home tab's own stack with the real screens of the roads under test. */
async function showStack() {
  const routes = [
    { name: 'today', component: Today },
    { name: 'community', component: CommunityPage },
    { name: 'thread', component: ThreadPage },
    { name: 'subjectDetails', component: SubjectDetailsPage },
    { name: 'themeDetails', component: ThemeDetailsPage },
  ] as const;
  // `as const` keeps the route names literal but makes the list readonly; the spread hands over a
  // mutable copy.
  await show([...routes]);
}

/** Screens below the top are opened the way a screen pushes them, so no rule is at work there. */
async function pushed(...routes: [keyof TodayStackParamList, object][]) {
  for (const [name, params] of routes) {
    await act(() => navigation.dispatch(StackActions.push(name, params)));
    await wait(150);
  }
}

/**
 * Answers after 5 ms, so a screen first draws without its data, as with a real request. The 150 ms
 * waits in the tests leave room for several such answers in a row. The comma in `<T,>` keeps the
 * parser from reading it as a JSX tag.
 */
const later = <T,>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 5));

beforeEach(async () => {
  await AsyncStorage.setItem('tavrinUser', JSON.stringify({ upn: ANNA }));
  await AsyncStorage.setItem('orgname', 'brenmor');
  jest.mocked(fetchCommunityById).mockImplementation((id) => later(id === planning.id ? planning : safety));
  jest
    .mocked(fetchCommunityThreads)
    .mockImplementation((id) => later(id === planning.id ? [roster] : ([ladders] as never)));
  jest
    .mocked(getAttachmentInfo)
    .mockImplementation((_community, thread) => later(thread === ladders.discussionThread.id ? [subjectLink] : []));
  jest.mocked(getCommunityMembers).mockImplementation(() => later([]));
  jest.mocked(getReplyAttachmentInfo).mockImplementation(() => later([]));
  jest.mocked(fetchThreadReplies).mockImplementation((_community, thread) => later(replies[thread] ?? []));
  // Whatever content is asked about, the answer is Planning, whose only conversation is `roster`.
  // The road from subject `s-1` thus ends at another conversation than `ladders`, which lies below
  // it.
  jest
    .mocked(getContentMapping)
    .mockImplementation(() => later({ mappings: [{ communityId: planning.id, communityTitle: planning.title }] }));
  jest.mocked(fetchSubjectDetails).mockImplementation((id) => later(documents[id]));
  jest.mocked(fetchSubjectsDetailsByTag).mockImplementation(() => later([second]));
  jest.mocked(fetchThemeDetails).mockImplementation((id) => later(documents[id]));
});
afterEach(async () => {
  // Lets answers still under way arrive before the storage they may read is emptied.
  await wait(50);
  await AsyncStorage.clear();
  // Forgets the recorded calls but keeps the implementations, so a last-call check sees its own
  // test's calls only.
  jest.clearAllMocks();
});

describe('a tab stack holds each screen once', () => {
  it('"Open gesprek" in a community opened from a subject returns to the conversation below it, now showing the new one', async () => {
    await showStack();
    await pushed(['thread', { community: safety, thread: ladders }], ['subjectDetails', { navigationId: 's-1' }]);
    await fireEvent.press(await top('subject-details').findByTestId('linked-group'));
    await wait(150);
    expect(stack()).toEqual(['today', 'thread', 'subjectDetails', 'community']);

    await fireEvent.press(await top('community-page').findByTestId('message-open'));
    await wait(150);
    // `thread` was held at index 1, so the subject and the community above it are closed and four
    // routes become two.
    expect(stack()).toEqual(['today', 'thread']);
    const shown = top('thread-page');
    expect(shown.getByText('Rooster van juli')).toBeOnTheScreen();
    expect(shown.queryByText('Ladders in hal 2')).toBeNull();
    // A fresh screen for the other conversation: its own replies and its own most helpful one.
    expect(shown.getByText('Week 28 ruil ik')).toBeOnTheScreen();
    expect(shown.getByTestId('most-helpful-replies')).toBeOnTheScreen();

    // A single step back reaches `today`, which shows that no second thread screen was left
    // underneath.
    await act(() => navigation.goBack());
    expect(stack()).toEqual(['today']);
  });

  // Each row gives the road's name, the screens to push, the test id of the top screen and that of
  // the control to press. The first row closes two screens above the subject, the second closes
  // one.
  it.each([
    [
      "a conversation's linked subject",
      [
        ['subjectDetails', { navigationId: 's-1' }],
        ['community', { community: safety }],
        ['thread', { community: safety, thread: ladders }],
      ],
      'thread-page',
      'attachment-resource',
    ],
    [
      "a theme's subject",
      [
        ['subjectDetails', { navigationId: 's-1' }],
        ['themeDetails', { navigationId: 'th-1' }],
      ],
      'theme-details',
      'news-item',
    ],
  ] as [string, [keyof TodayStackParamList, object][], string, string][])(
    '%s returns to the subject screen below, which loads the new subject',
    async (_road, below, screenId, control) => {
      await showStack();
      await pushed(...below);
      await fireEvent.press((await top(screenId).findAllByTestId(control))[0]!);
      await wait(150);
      expect(stack()).toEqual(['today', 'subjectDetails']);
      expect(navigation.getCurrentRoute()?.params).toMatchObject({ navigationId: 's-2' });
      // The changed params alone would not prove a reload: the kept screen first fetched `s-1` and
      // has to fetch again for `s-2`.
      expect(fetchSubjectDetails).toHaveBeenLastCalledWith('s-2');
    },
  );

  it('a related subject still opens a new subject screen over the first, and back returns to it', async () => {
    await showStack();
    await pushed(['subjectDetails', { navigationId: 's-1' }]);
    await fireEvent.press(await top('subject-details').findByTestId('news-item'));
    await wait(150);
    // The route name is already held, yet two copies are expected: this link has to push, since
    // `returnToHeldRoute` would turn a plain navigate into a return to the same screen.
    expect(stack()).toEqual(['today', 'subjectDetails', 'subjectDetails']);
    await act(() => navigation.goBack());
    expect(stack()).toEqual(['today', 'subjectDetails']);
    // The first copy kept its own params while the second lay over it.
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ navigationId: 's-1' });
  });
});
