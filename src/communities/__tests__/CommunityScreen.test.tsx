/*
 * Drives the community screen against a mocked API and a mocked device store, with Anna as the
 * signed-in user. `beforeEach` sets the replies the tests share, `showCommunity` adds the
 * conversations and moderators of one case, renders and waits, and `shown` reads back which
 * conversations stand in a section. Replies come late on purpose, so a test has to `settle` after
 * each step that asks for data. The last test follows the add-member dialog from a refused search
 * to the reloaded member list.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { replyLater, settleReplies } from '../../../test/laterReplies';
import { giveListAWindow } from '../../../test/listWindow';
import { openedParams, renderScreen } from '../../../test/renderScreen';
import {
  addMember,
  fetchCommunityById,
  fetchCommunityThreads,
  getAttachmentInfo,
  getCommunityMembers,
  searchOrg,
} from '../communityApi';
import { Community } from '../CommunityScreen';
import type { CommunityMember, ThreadEntry } from '../records';

jest.mock('../communityApi', () => ({
  addMember: jest.fn(),
  addModerator: jest.fn(),
  fetchCommunityById: jest.fn(),
  fetchCommunityThreads: jest.fn(),
  getAttachmentInfo: jest.fn(),
  getCommunityMembers: jest.fn(),
  searchOrg: jest.fn(),
}));
// Photos are drawn as nothing, so no test depends on loading one.
jest.mock('../../components/ProfilePhoto', () => ({ ProfilePhoto: () => null }));

const ANNA = 'anna@brenmor.example';
const CARLA = 'carla@brenmor.example';
const community = { id: 'c1', title: 'Veiligheid' };
const entry = (id: string, pinned = false): ThreadEntry => ({
  discussionThread: { id, text: `Gesprek ${id}`, pinned, createdBy: { upn: CARLA, displayName: 'Carla' } },
  threadReactions: [],
});
const members: CommunityMember[] = [
  { upn: ANNA, displayName: 'Anna', isModerator: true },
  { upn: CARLA, displayName: 'Carla', isModerator: false },
];
const later = <T,>(value: T) => replyLater(value, 5);
const settle = settleReplies;

/**
 * `moderators` is a list of upns; naming Anna's makes the signed-in user a moderator. The first
 * `settle` lets the data arrive before the list gets its window, the second lets the rows drawn
 * for that window finish.
 */
async function showCommunity(threads: ThreadEntry[], moderators: string[]) {
  jest.mocked(fetchCommunityThreads).mockImplementation(() => later(threads));
  jest
    .mocked(fetchCommunityById)
    .mockImplementation(() => later({ ...community, moderators: moderators.map((upn) => ({ upn })) }));
  await renderScreen(() => <Community community={community} />, ['thread', 'post-thread']);
  await settle();
  await giveListAWindow('community-list');
  await settle();
}
/**
 * Returns the conversation texts of one section in screen order. The pattern is anchored and
 * case-sensitive, so it picks up "Gesprek p1" but no author name or button label in the same row.
 */
const shown = (section: 'pinned' | 'recent') =>
  screen
    .queryAllByTestId(`${section}-conversation`)
    .flatMap((row) => within(row).queryAllByText(/^Gesprek/))
    .map((node) => String(node.props.children));

// The organisation's name stored here is the "Brenmor" that `addMember` is later expected to
// receive. Keys that are not in `stored` answer null, as AsyncStorage does for a missing key.
beforeEach(() => {
  const stored: Record<string, string> = {
    tavrinUser: JSON.stringify({ upn: ANNA, organization: { displayName: 'Brenmor' } }),
  };
  jest.spyOn(AsyncStorage, 'getItem').mockImplementation((key) => later(stored[key] ?? null));
  jest.mocked(getAttachmentInfo).mockImplementation(() => later([]));
  jest.mocked(getCommunityMembers).mockImplementation(() => later(members));
});
// Clearing empties the recorded calls, without which the exact call counts and the "not called"
// check would include earlier tests.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('the community screen', () => {
  it('shows the pinned conversations last-first, then five recent ones; Load more shows the rest once', async () => {
    const unpinned = ['u1', 'u2', 'u3', 'u4', 'u5', 'u6', 'u7'];
    // Pinned and unpinned entries are mixed, so the screen has to sort them into sections itself:
    // p1, p2, p3 come out reversed, while u1 to u7 keep their order, cut after u5 until Load more
    // is pressed.
    await showCommunity(
      [
        entry('p1', true),
        ...unpinned.slice(0, 3).map((id) => entry(id)),
        entry('p2', true),
        entry('p3', true),
        ...unpinned.slice(3).map((id) => entry(id)),
      ],
      [],
    );
    expect(shown('pinned')).toEqual(['Gesprek p3', 'Gesprek p2', 'Gesprek p1']);
    expect(shown('recent')).toEqual(unpinned.slice(0, 5).map((id) => `Gesprek ${id}`));
    await fireEvent.press(screen.getByTestId('community-load-more'));
    await settle();
    expect(shown('recent')).toEqual(unpinned.map((id) => `Gesprek ${id}`));
    expect(screen.queryByTestId('community-load-more')).toBeNull();
    await fireEvent.press(screen.getAllByTestId('message-open')[0]!);
    // The first card is p3. The community passed on is the record the screen was given: the
    // fetched one also has a `moderators` list, and `toEqual` would fail on it.
    expect(await openedParams('thread')).toEqual({ thread: entry('p3', true), community });
  });

  it('has an empty recent list and no pinned heading for a community without conversations', async () => {
    await showCommunity([], []);
    expect(screen.queryByTestId('skeleton-card')).toBeNull();
    expect(screen.getByText('Recente gesprekken')).toBeOnTheScreen();
    expect(screen.queryByText('Vastgezette gesprekken')).toBeNull();
    expect(screen.queryByTestId('community-load-more')).toBeNull();
  });

  // The number is how many add-member buttons are expected. The member list marks Anna as
  // moderator in both cases, so the second one proves that the button follows the fetched
  // community's `moderators` and not that list.
  it.each([
    ['a moderator', [ANNA], 1],
    ['a member', [CARLA], 0],
  ])(
    'gives %s the pin control on every card, and the add-member button only to a moderator',
    async (_who, moderators, count) => {
      await showCommunity([entry('t1'), entry('t2')], moderators);
      expect(screen.queryAllByTestId('community-add-member')).toHaveLength(count);
      expect(screen.queryAllByTestId('message-pin')).toHaveLength(2);
      // The cards of this screen never offer the most-helpful mark.
      expect(screen.queryAllByTestId('message-helpful')).toHaveLength(0);
    },
  );
});

describe('adding a member', () => {
  const found = (upn: string, firstName: string, lastName: string) => ({
    email: upn,
    upn,
    firstName,
    lastName,
    jobTitle: 'Uitvoerder',
  });

  it('refuses short names, lists who is found, and adds a non-member as member, then reloads the members', async () => {
    const bram = found('bram@brenmor.example', 'Bram', 'Jansen');
    jest
      .mocked(searchOrg)
      .mockImplementation(() => later({ users: { dataResponse: [found(CARLA, 'Carla', 'Smit'), bram] } }));
    jest.mocked(addMember).mockImplementation(() => later({ upn: bram.upn }));
    await showCommunity([], [ANNA]);
    await fireEvent.press(screen.getByTestId('community-add-member'));
    // A function, so that each use searches the dialog as it is drawn at that moment.
    const modal = () => within(screen.getByTestId('add-members-modal'));

    // "Bra" has three characters and is refused although "Jansen" is long enough; "Bram", with
    // four, passes. The search must not go out before both names qualify.
    await fireEvent.changeText(modal().getByTestId('search-first-name'), 'Bra');
    await fireEvent.changeText(modal().getByTestId('search-last-name'), 'Jansen');
    await fireEvent.press(modal().getByTestId('search-find'));
    expect(modal().getByText('Zoekopties moeten meer dan 3 tekens bevatten')).toBeOnTheScreen();
    expect(searchOrg).not.toHaveBeenCalled();

    await fireEvent.changeText(modal().getByTestId('search-first-name'), 'Bram');
    await fireEvent.press(modal().getByTestId('search-find'));
    await settle();
    expect(searchOrg).toHaveBeenCalledWith('Bram', 'Jansen');
    expect(modal().queryByTestId('search-error')).toBeNull();
    const [carla, newcomer] = modal().getAllByTestId('search-result');
    // Carla is in the member list already, so her result has no add button.
    expect(within(carla!).queryByTestId('search-result-add')).toBeNull();
    expect(within(newcomer!).getByText('Bram Jansen')).toBeOnTheScreen();

    // Put in place before the add, so that the reload after it finds Bram; the second call counted
    // below is that reload.
    jest
      .mocked(getCommunityMembers)
      .mockImplementation(() => later([...members, { upn: bram.upn, displayName: 'Bram Jansen', isModerator: false }]));
    await fireEvent.press(within(newcomer!).getByTestId('search-result-add'));
    await fireEvent.press(modal().getByTestId('add-as-member'));
    await settle();
    expect(addMember).toHaveBeenCalledWith('c1', bram.email, 'Bram Jansen', 'Brenmor');
    expect(getCommunityMembers).toHaveBeenCalledTimes(2);
    const listed = within(modal().getByTestId('community-members')).getAllByTestId('community-member');
    expect(listed.map((row) => within(row).queryAllByText(/^(Anna|Carla|Bram Jansen)$/)[0]?.props.children)).toEqual([
      'Anna',
      'Carla',
      'Bram Jansen',
    ]);
    expect(within(listed[2]!).getByText('Lid')).toBeOnTheScreen();
    expect(within(listed[0]!).getByText('Moderator')).toBeOnTheScreen();
    // The dialog stays open after a choice.
    expect(modal().getByTestId('add-as-dialog')).toBeOnTheScreen();
  });
});
