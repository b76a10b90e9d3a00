/*
 * Draws the start page with mocked loads and checks the greeting, the news carousel, the tiles and
 * the community feed. `showToday` renders the page and moves the fake clock by `LOAD_MS`, so the
 * replies set in `beforeEach` have arrived when it returns. The carousel comes 1500 ms after the
 * news, which the carousel tests reach by moving the clock on themselves. Photos are replaced by a
 * text that carries their props, so a test can tell whose photo was asked for. Stored user,
 * language and clock are put back after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { openedParams, renderScreen } from '../../../test/renderScreen';
import { fetchCommunityById, fetchFeed, getThread } from '../../communities/communityApi';
import type { FeedItem } from '../../communities/records';
import { Carousel } from '../../components/Carousel';
import { setLanguage, setupI18n } from '../../i18n';
import { log } from '../../services/log';
import { registerMyDevice } from '../../services/push';
import type { NewsEntry } from '../contentRecords';
import { fetchNews } from '../newsApi';
import Today from '../Today';

jest.mock('../newsApi', () => ({ fetchNews: jest.fn() }));
jest.mock('../../services/push', () => ({ registerMyDevice: jest.fn() }));
jest.mock('../../communities/communityApi', () => ({
  fetchFeed: jest.fn(),
  fetchCommunityById: jest.fn(),
  getThread: jest.fn(),
  getAttachmentInfo: jest.fn(async () => []),
}));
// Pictures and avatars are tested with the media components; here only who gets which picture.
jest.mock('../../components/TavrinImage', () => ({ TavrinImage: mockStub('item-picture') }));
jest.mock('../../components/ProfilePhoto', () => ({ ProfilePhoto: mockStub('profile-photo') }));
/**
 * A function declaration is usable above the place where it stands, which the lifted `jest.mock`
 * calls need. The `mock` prefix allows their factories to refer to it.
 */
function mockStub(testID: string) {
  // The libraries are loaded inside the function because a mock factory may run before this file's
  // own imports are ready.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  // The props become the text of the element, and `photoEmails` parses them back. Functions among
  // the props are lost on the way, as JSON cannot hold them.
  return (props: Record<string, unknown>) => createElement(Text, { testID }, JSON.stringify(props));
}

/**
 * Replaces the hook behind `useWindowDimensions`, so a test can choose the window width before it
 * draws the page.
 */
const windowSize = jest.spyOn(jest.requireActual('react-native/Libraries/Utilities/useWindowDimensions'), 'default');

/** The mocked loads answer this long after they were called, as a server would: after the first draw. */
const LOAD_MS = 10;
const later =
  <T,>(value: T) =>
  () =>
    new Promise<T>((resolve) => setTimeout(() => resolve(value), LOAD_MS));

/**
 * The routes the page can lead to in these tests, handed to `renderScreen` so that `openedParams`
 * can tell what was opened.
 */
const ROUTES = ['newsDetails', 'news', 'communities', 'thread', 'post-thread'];

/**
 * Here both ids and titles count from 0, so `newsEntries(3)` ends with `Nieuws 2`.
 */
function newsEntries(count: number): NewsEntry[] {
  return Array.from(
    { length: count },
    (_, i) =>
      ({
        id: `n${i}`,
        title: `Nieuws ${i}`,
        navigationPath: `content/news/n${i}`,
        newsListImageId: `img-${i}`,
      }) as NewsEntry,
  );
}

const community = { id: 'c1', title: 'Veiligheid' };
/**
 * The author and the person who reacted differ, so a photo on a card can be traced to one of them.
 */
const feedItem = (id: string): FeedItem => ({
  thread: { id, text: `Gesprek ${id}`, createdBy: { upn: 'bram@brenmor.example', displayName: 'Bram' } },
  threadReactions: [{ upn: 'anna@brenmor.example', liked: true }],
  community,
});

beforeAll(() => setupI18n());
beforeEach(() => {
  jest.useFakeTimers();
  windowSize.mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
  // Twelve news items are more than the carousel takes, and the two conversations give the feed
  // one card each. A test with other needs replaces the reply before it calls `showToday`.
  jest.mocked(fetchNews).mockImplementation(later(newsEntries(12)));
  jest.mocked(fetchFeed).mockImplementation(later([feedItem('t1'), feedItem('t2')]));
  jest.mocked(registerMyDevice).mockImplementation(later(undefined));
});
afterEach(async () => {
  jest.useRealTimers();
  // Undoes the English greeting case, so that later tests find the Dutch texts again.
  setLanguage('nl');
  // A stored user left behind would make the next test greet someone it did not expect.
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

/** Draws the page and lets the loads it started at mount answer. */
async function showToday() {
  await renderScreen(Today, ROUTES);
  // The mocked loads answer a moment after the page asked (see `later`): that moment, inside act.
  await act(() => jest.advanceTimersByTimeAsync(LOAD_MS));
}

const photoEmails = () =>
  screen.queryAllByTestId('profile-photo').map((photo) => JSON.parse(String(photo.props.children)).email);

describe('the greeting', () => {
  it.each([
    ['nl', 'Hi Anna'],
    ['en', 'Hi,  Anna'],
  ] as const)('greets the stored user by first name (%s), with the photo of their upn', async (language, greeting) => {
    await AsyncStorage.setItem(
      'tavrinUser',
      JSON.stringify({ upn: 'anna@brenmor.example', firstName: 'Anna', lastName: 'de Vries' }),
    );
    setLanguage(language);
    await showToday();
    // Spaces as written: the English text of the key ends in one of its own.
    expect(
      screen.getByText(greeting, { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) }),
    ).toBeOnTheScreen();
    // The feed cards draw photos too, so this looks for the user's photo among the others.
    expect(photoEmails()).toContain('anna@brenmor.example');
    await waitFor(() => expect(registerMyDevice).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['no stored user (the test account)', null],
    ['a stored user that is not JSON', '{not json'],
  ])('with %s: no photo, no greeting, and the device is registered all the same', async (_name, stored) => {
    // The `null` case stores nothing, so the page finds no user at all. The other case finds a
    // text that fails to parse.
    if (stored) await AsyncStorage.setItem('tavrinUser', stored);
    await showToday();
    await waitFor(() => expect(registerMyDevice).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('greeting')).toBeNull();
    // Exactly two photos remain, both of the author of the two feed items, so none was drawn for
    // the user.
    expect(photoEmails()).toEqual(['bram@brenmor.example', 'bram@brenmor.example']);
  });
});

describe('the news carousel', () => {
  // Twelve items are cut to the first five, while three are shown as they are, without filling up.
  it.each([
    [12, ['Nieuws 0', 'Nieuws 1', 'Nieuws 2', 'Nieuws 3', 'Nieuws 4']],
    [3, ['Nieuws 0', 'Nieuws 1', 'Nieuws 2']],
  ])('shows the first of %i news 1500 ms after they arrive, the placeholder until then', async (count, titles) => {
    jest.mocked(fetchNews).mockImplementation(later(newsEntries(count)));
    await showToday();
    // The news arrived inside `showToday`, so the 1500 ms count from there: after 1499 ms the
    // placeholder must still stand, and the next one brings the carousel.
    await act(() => jest.advanceTimersByTime(1499));
    expect(screen.getByTestId('skeleton-box')).toBeOnTheScreen();
    expect(screen.queryByTestId('news-carousel')).toBeNull();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('news-carousel')).toBeOnTheScreen();
    expect(screen.queryByTestId('skeleton-box')).toBeNull();
    // The titles come from the data given to the carousel, since the slides on screen need not be
    // the whole set.
    expect(screen.UNSAFE_getByType(Carousel).props.data.map((entry: NewsEntry) => entry.title)).toEqual(titles);
  });

  // At 430 both heights are half the width, 215. At 360 the placeholder is still half, 180, but
  // the carousel does not go below 200. At 280 both are 200, where half would be 140.
  it.each([
    [280, 200, 200],
    [360, 180, 200],
    [430, 215, 215],
  ])(
    'on a window %i wide: placeholder %i high, carousel %i high, one move every 2000 ms in a loop',
    async (width, placeholder, carousel) => {
      // This overrides the width of 400 from `beforeEach` and must come before the page is drawn.
      windowSize.mockReturnValue({ width, height: 800, scale: 1, fontScale: 1 });
      await showToday();
      expect(screen.getByTestId('skeleton-box')).toHaveStyle({ height: placeholder });
      await act(() => jest.advanceTimersByTime(1500));
      expect(screen.getByTestId('news-carousel')).toHaveStyle({ height: carousel });
      const { props } = screen.UNSAFE_getByType(Carousel);
      expect(props).toMatchObject({ loop: true, autoplayInterval: 2000, moveDuration: 1000, width, height: carousel });
    },
  );

  it('a tapped news item opens its details by its navigation path', async () => {
    await showToday();
    await act(() => jest.advanceTimersByTime(1500));
    await fireEvent.press(screen.getAllByTestId('carousel-item')[0]);
    expect(await openedParams('newsDetails')).toEqual({ path: 'content/news/n0' });
  });

  it('news that cannot be loaded end the placeholder and are told; the rest of the page works', async () => {
    const toast = jest.spyOn(Toast, 'show');
    // No value stands for a failed load, so there is an error to tell and no carousel to wait for.
    jest.mocked(fetchNews).mockImplementation(later(undefined));
    await showToday();
    // `waitFor` moves the fake clock while it polls, so this checks that the placeholder ends, not
    // how soon.
    await waitFor(() => expect(screen.queryByTestId('skeleton-box')).toBeNull());
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error' }));
    expect(screen.getAllByTestId('message-card')).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('tile-news'));
    // The news page was opened without parameters, which `openedParams` gives as `null`.
    expect(await openedParams('news')).toBeNull();
  });
});

describe('tiles and feed', () => {
  it('the communities tile opens the community overview', async () => {
    await showToday();
    await fireEvent.press(screen.getByTestId('tile-communities'));
    expect(await openedParams('communities')).toBeNull();
  });

  it('shows three placeholder cards until the feed is in, then a card per conversation in order', async () => {
    let answer: (items: FeedItem[]) => void = () => undefined;
    // The reply is held open beyond `LOAD_MS`, so the placeholder cards can still be counted after
    // `showToday` returns.
    jest.mocked(fetchFeed).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await showToday();
    expect(screen.getAllByTestId('skeleton-card')).toHaveLength(3);
    await act(async () => answer([feedItem('t1'), feedItem('t2'), feedItem('t3')]));
    expect(screen.queryByTestId('skeleton-card')).toBeNull();
    // The pattern matches the conversation texts alone, and the result keeps the order in which
    // the cards are drawn.
    expect(screen.getAllByText(/^Gesprek t/).map((text) => text.props.children)).toEqual([
      'Gesprek t1',
      'Gesprek t2',
      'Gesprek t3',
    ]);
    // Each of the three cards names its community after a bar.
    expect(screen.getAllByText('| Veiligheid')).toHaveLength(3);
  });

  it('a feed that cannot be loaded ends its placeholders and is told', async () => {
    const toast = jest.spyOn(Toast, 'show');
    jest.mocked(fetchFeed).mockImplementation(later(undefined));
    await showToday();
    await waitFor(() => expect(screen.queryByTestId('skeleton-card')).toBeNull());
    expect(screen.queryByTestId('message-card')).toBeNull();
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error' }));
  });

  it('leaves feed items without a conversation or a community out, logs that once, and draws the rest', async () => {
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    // Taking `thread` out leaves an object with the reactions and the community but no `thread`
    // key at all. `{ thread }` below is the opposite case, without a community.
    const { thread, ...noCommunityOrThread } = feedItem('x');
    const malformed = [
      { ...feedItem('x1'), community: undefined },
      { ...feedItem('x2'), thread: null },
      noCommunityOrThread,
      { thread },
      null,
    ] as unknown as FeedItem[];
    // The five malformed items sit between two good ones, so the draw must get past them to reach
    // `t2`.
    jest.mocked(fetchFeed).mockImplementation(later([feedItem('t1'), ...malformed, feedItem('t2')]));
    await showToday();
    expect(screen.getByTestId('today-page')).toBeOnTheScreen();
    expect(screen.getAllByText(/^Gesprek /).map((text) => text.props.children)).toEqual(['Gesprek t1', 'Gesprek t2']);
    // One warning covers all five items that were left out.
    expect(warn).toHaveBeenCalledTimes(1);
    // Drawing again (the news arriving) logs nothing more.
    await act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByTestId('news-carousel')).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['message-open', 'thread'],
    ['message-reply', 'post-thread'],
  ])('%s reads the community and conversation again and opens %s without reactions', async (button, route) => {
    // The title differs from the one in the feed and `moderators` is new, so the check below can
    // tell this community from the one the page already held.
    const fresh = { id: 'c1', title: 'Veiligheid (nieuw)', moderators: [] };
    jest.mocked(fetchCommunityById).mockResolvedValue(fresh);
    jest.mocked(getThread).mockResolvedValue({ id: 't2', text: 'Vers' });
    await showToday();
    // Index 1 is the card of `t2`, so the ids asked for must come from the pressed card and not
    // from the first.
    await fireEvent.press((await screen.findAllByTestId(button))[1]);
    // The conversation is wrapped as `discussionThread` with an empty reaction list, although the
    // feed item carried a reaction.
    expect(await openedParams(route)).toEqual({
      community: fresh,
      thread: { discussionThread: { id: 't2', text: 'Vers' }, threadReactions: [] },
    });
    expect(fetchCommunityById).toHaveBeenCalledWith('c1');
    expect(getThread).toHaveBeenCalledWith('c1', 't2');
  });

  // Either missing reply is enough to stop the navigation, even when the other one came back.
  it.each([
    ['the community is refused', undefined, { id: 't1' }],
    ['the conversation is gone', community, undefined],
  ])('when %s, nothing opens', async (_name, communityReply, threadReply) => {
    jest.mocked(fetchCommunityById).mockResolvedValue(communityReply);
    jest.mocked(getThread).mockResolvedValue(threadReply);
    await showToday();
    // Both buttons are pressed on the same drawing, which works because neither press leaves the
    // page.
    for (const button of ['message-open', 'message-reply'])
      await fireEvent.press((await screen.findAllByTestId(button))[0]);
    // Lets the replies to the presses run through first. Without it the checks below could pass
    // merely because nothing had happened yet.
    await act(async () => undefined);
    expect(screen.queryByTestId('opened-thread')).toBeNull();
    expect(screen.queryByTestId('opened-post-thread')).toBeNull();
    expect(screen.getByTestId('today-page')).toBeOnTheScreen();
  });
});
