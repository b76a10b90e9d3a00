import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { renderScreen } from '../../../test/renderScreen';
import {
  fetchCommunityById,
  fetchCommunityThreads,
  fetchThreadReplies,
  getAttachmentInfo,
  getCommunityMembers,
  getReplyAttachmentInfo,
  likePost,
} from '../communityApi';
import { Community } from '../CommunityScreen';
import type { ThreadEntry, ThreadReply } from '../records';
import { Thread } from '../ThreadScreen';

jest.mock('../communityApi', () => ({
  fetchCommunityById: jest.fn(),
  fetchCommunityThreads: jest.fn(),
  fetchThreadReplies: jest.fn(),
  getAttachmentInfo: jest.fn(),
  getReplyAttachmentInfo: jest.fn(),
  getCommunityMembers: jest.fn(),
  likePost: jest.fn(),
}));

/**
 * Every card draws its author's photo once per render of the card. The stand-in photo is a
 * Profiler named after the author, so `onRender` counts the renders of each card.
 */
const mockRenders = new Map<string, number>();
jest.mock('../../components/ProfilePhoto', () => {
  const { createElement, Profiler } = jest.requireActual<typeof import('react')>('react');
  const count = (id: string) => mockRenders.set(id, (mockRenders.get(id) ?? 0) + 1);
  return { ProfilePhoto: ({ email }: { email: string }) => createElement(Profiler, { id: email, onRender: count }) };
});

const ROWS = 1000;
const community = { id: 'c1', title: 'Veiligheid' };
const author = (n: number) => ({ upn: `author-${n}@brenmor.example`, displayName: `Collega ${n}` });
const conversation = (n: number): ThreadEntry => ({
  discussionThread: { id: `t${n}`, text: `Gesprek ${n}`, createdBy: author(n), likes: n % 3, replies: 0 },
  threadReactions: [{ upn: 'anna@brenmor.example', liked: n % 2 === 0 }],
});
const reply = (n: number): ThreadReply => ({
  id: `r${n}`,
  text: `Antwoord ${n}`,
  createdBy: author(n),
  repliesToReply: [],
  replyReactions: [],
});

const later = <T,>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 5));
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 40)));
/** The renders counted since the last call, by card. */
function takeRenders(): Map<string, number> {
  const taken = new Map(mockRenders);
  mockRenders.clear();
  return taken;
}

beforeEach(() => {
  mockRenders.clear();
  jest.spyOn(AsyncStorage, 'getItem').mockImplementation(() => later(JSON.stringify({ upn: 'anna@brenmor.example' })));
  jest.mocked(fetchCommunityById).mockImplementation(() => later({ ...community, moderators: [] }));
  jest.mocked(getCommunityMembers).mockImplementation(() => later([]));
  jest.mocked(getAttachmentInfo).mockImplementation(() => later([]));
  jest.mocked(getReplyAttachmentInfo).mockImplementation(() => later([]));
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('long lists draw what the window holds, each card once', () => {
  it('the community screen with 1,000 conversations loaded by "Meer laden"', async () => {
    jest
      .mocked(fetchCommunityThreads)
      .mockImplementation(() => later(Array.from({ length: ROWS }, (_, n) => conversation(n))));
    await renderScreen(() => <Community community={community} />, ['thread']);
    await settle();
    await settle();
    const first = takeRenders();
    expect(first.size).toBeGreaterThan(0);
    expect([...first.values()].every((count) => count === 1)).toBe(true);

    // Each press adds five conversations below the window: no card already drawn is drawn again,
    // and no new one is drawn until it is scrolled to.
    const perPress: number[] = [];
    for (let press = 1; press < ROWS / 5; press++) {
      await fireEvent.press(screen.getByTestId('community-load-more'));
      perPress.push([...takeRenders().values()].reduce((sum, count) => sum + count, 0));
    }
    await settle();
    expect(screen.queryByTestId('community-load-more')).toBeNull();
    expect(new Set(perPress)).toEqual(new Set([0]));
    expect(takeRenders().size).toBe(0);
    // A window's worth of the 1,000: what the list draws at first.
    expect(first.size).toBeLessThanOrEqual(12);

    // A like draws its own card again, and no other.
    jest.mocked(likePost).mockImplementation(() => later({}));
    await fireEvent.press(screen.getAllByTestId('message-like')[1]!);
    await settle();
    expect(Object.fromEntries(takeRenders())).toEqual({ [author(1).upn]: 1 });
  });

  it('the conversation screen with 1,000 replies, loaded again with one more', async () => {
    let answer = Array.from({ length: ROWS }, (_, n) => reply(n));
    jest.mocked(fetchThreadReplies).mockImplementation(() => later(answer));
    let reload: () => void = () => undefined;
    const root = conversation(-1);
    function Screen() {
      const [forceReload, setForceReload] = useState(false);
      reload = () => setForceReload((was) => !was);
      return <Thread thread={root} community={community} forceReload={forceReload} />;
    }
    await renderScreen(Screen, ['reply-message', 'post-thread', 'edit-message']);
    await settle();
    await settle();
    // Asked for twice at the first showing (focus and params): still each card once.
    expect(fetchThreadReplies).toHaveBeenCalledTimes(2);
    const first = takeRenders();
    first.delete(author(-1).upn);
    expect([...first.values()].every((count) => count === 1)).toBe(true);
    expect(first.size).toBeLessThanOrEqual(12);

    // A reply more: the list shows it first; the cards already drawn are not drawn again.
    answer = [...answer, reply(ROWS)];
    await act(() => reload());
    await settle();
    expect(Object.fromEntries(takeRenders())).toEqual({ [author(ROWS).upn]: 1 });
  });
});
