/*
 * Draws the news list page against a mocked `fetchNews` and checks paging, loading placeholders,
 * the error toast, row tags, navigation and the list inset. `showList` holds the reply back until
 * the page is drawn, so the entries arrive as they would from a slow server. Row counts are read
 * from the `data` handed to the `FlatList`, because the rows on screen can be fewer than the
 * entries the list holds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import Toast from 'react-native-toast-message';

import { openedParams, renderScreen } from '../../../test/renderScreen';
import type { NewsEntry } from '../contentRecords';
import { fetchNews } from '../newsApi';
import NewsTestingPage, { listInset } from '../NewsTestingPage';

jest.mock('../newsApi', () => ({ fetchNews: jest.fn() }));
jest.mock('../../components/TavrinImage', () => ({ TavrinImage: () => null }));

/**
 * Ids count from 0 and titles from 1, so the last entry of `entries(23)` is `n22` with the title
 * `Nieuws 23`.
 */
function entries(count: number): NewsEntry[] {
  return Array.from(
    { length: count },
    (_, i) =>
      ({
        id: `n${i}`,
        title: `Nieuws ${i + 1}`,
        targetGroups: ['Zorg', 'Kantoor'],
        navigationPath: `content/news/n${i}`,
        newsListImageId: `img-${i}`,
      }) as NewsEntry,
  );
}

/** Draws the page, then lets the news request answer with `reply`. */
async function showList(reply: NewsEntry[] | undefined) {
  let answer: (value: NewsEntry[] | undefined) => void = () => undefined;
  // A promise runs its executor at once, so `answer` already holds `resolve` when this statement
  // ends. The mock has to be set before the page is drawn, or its first request would not get this
  // promise.
  jest.mocked(fetchNews).mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await renderScreen(NewsTestingPage, ['newsDetails']);
  await act(async () => answer(reply));
  // The list fills itself in batches after its first layout: let that happen inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

/** The entries the list holds (it draws only those near the screen). */
const rowTitles = () => (screen.UNSAFE_getByType(FlatList).props.data as NewsEntry[]).map((entry) => entry.title);

// This forgets recorded calls but keeps mock replies, so a test that draws the page sets its own
// reply first.
afterEach(() => jest.clearAllMocks());

describe('the news list', () => {
  it('shows 23 entries ten more at a time, and the button goes once all are shown', async () => {
    await showList(entries(23));
    expect(rowTitles()).toHaveLength(10);
    await fireEvent.press(screen.getByTestId('load-more'));
    expect(rowTitles()).toHaveLength(20);
    await fireEvent.press(screen.getByText('Meer laden'));
    // The last step adds the three entries that are left: 10, then 20, then 23 instead of 30.
    expect(rowTitles()).toHaveLength(23);
    expect(rowTitles()[22]).toBe('Nieuws 23');
    expect(screen.queryByTestId('load-more')).toBeNull();
  });

  it.each([
    ['exactly ten entries: all, and no button', 10, 10],
    ['an empty list: no placeholders, no rows, no button', 0, 0],
  ])('%s', async (_name, count, rows) => {
    await showList(entries(count));
    expect(rowTitles()).toHaveLength(rows);
    expect(screen.queryByTestId('load-more')).toBeNull();
    expect(screen.queryByTestId('skeleton-box')).toBeNull();
  });

  it('shows six placeholders while loading; a failure ends them and is told', async () => {
    const toast = jest.spyOn(Toast, 'show');
    let answer: (value: undefined) => void = () => undefined;
    jest.mocked(fetchNews).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderScreen(NewsTestingPage, ['newsDetails']);
    expect(screen.getAllByTestId('skeleton-box')).toHaveLength(6);
    // `undefined` is how a failed load arrives here. It differs from an empty list, which ends the
    // placeholders as well but is no error.
    await act(async () => answer(undefined));
    expect(screen.queryByTestId('skeleton-box')).toBeNull();
    expect(rowTitles()).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error' }));
  });

  it("tags each row with its groups (an empty tag without), and a tap opens the item's details", async () => {
    const [first, second] = entries(2);
    // The second entry loses its groups through a cast, since the type demands a list but the page
    // must also cope without one.
    await showList([first, { ...second, targetGroups: undefined as unknown as string[] }]);
    expect(screen.getByText('Zorg, Kantoor')).toBeOnTheScreen();
    expect(screen.getAllByTestId('news-item')).toHaveLength(2);
    // Index 1 is the second row, and its id is `n1` because ids count from 0.
    await fireEvent.press(screen.getAllByTestId('news-item')[1]);
    expect(await openedParams('newsDetails')).toEqual({ path: 'content/news/n1' });
  });

  // The step lies between 349 and 350: one unit of width moves the inset from 4 to 16.
  it.each([
    [340, 4],
    [349, 4],
    [350, 16],
    [430, 16],
  ])('on a window %i wide the list is inset by %i', (width, inset) => {
    expect(listInset(width)).toBe(inset);
  });
});
