/*
 * Runs the themes page on Jest's fake clock, with its loads mocked, from the first skeletons to
 * the preview and the interests editor. The page first asks for the user's interests and then for
 * the themes that match them, so `settle` moves the clock in several small turns to let such
 * chained replies land. Tests that look at an in-between state use a `deferred` reply, which stays
 * open until they resolve it. `beforeEach` sets a full set of replies for loading the page, and a
 * test must override them before it calls `openPage`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { FakeFileTransfer, picture } from '../../../test/fakes/fakeFileTransfer';
import { deferred, renderInStack } from '../../../test/renderInStack';
import type { ItemInfo } from '../contentRecords';
import { fetchInterests, fetchUserInterests, updateUserInterests, type UserInterests } from '../interestsApi';
import { fetchSubjectsDetailsByTag } from '../subjectsApi';
import { fetchThemes, type ThemeEntry } from '../themesApi';
import ThemesPage from '../ThemesPage';
import { PREVIEW_SETTLE_MS } from '../useThemePreview';

jest.mock('../interestsApi', () => ({
  fetchInterests: jest.fn(),
  fetchUserInterests: jest.fn(),
  updateUserInterests: jest.fn(),
}));
jest.mock('../themesApi', () => ({ fetchThemes: jest.fn() }));
jest.mock('../subjectsApi', () => ({ fetchSubjectsDetailsByTag: jest.fn() }));
/**
 * Jest lifts `jest.mock` calls above the rest of the file and lets their factories use outer
 * variables just when the name starts with `mock`.
 */
const mockTransfer = new FakeFileTransfer();
jest.mock('../../platform/fileTransfer', () => ({
  // A getter puts off reading `mockTransfer` until the property is used. The factory can run while
  // the imports load, before the constant has its value.
  get fileTransfer() {
    return mockTransfer;
  },
}));

const userInterests = jest.mocked(fetchUserInterests);
const themesFor = jest.mocked(fetchThemes);
const linked = jest.mocked(fetchSubjectsDetailsByTag);
const update = jest.mocked(updateUserInterests);

const HOST = process.env.EXPO_PUBLIC_BRENMOR_ANDROID_HOST;
const interestsOf = (targetGroups: string[]): UserInterests => ({ interests: { targetGroups } });
/**
 * `more` is spread last, so it wins over the defaults. `theme('Een')` gets the path
 * `themes/id-Een` and one link, `subjects|Een-1`.
 */
const theme = (title: string, more: Partial<ThemeEntry> = {}): ThemeEntry => ({
  title,
  shortDescription: '',
  description: `<p>Over ${title}</p>`,
  thumbnailImage: `pic-${title}`,
  targetGroups: ['Sales'],
  navigationPath: `themes/id-${title}`,
  linkedTo: [`subjects|${title}-1`],
  ...more,
});
const subject = (title: string, navigationId: string): ItemInfo => ({
  title,
  shortDescription: '',
  targetGroups: [],
  navigationId,
});

// Jest's clock runs everything: replies come one timer turn later, as from a server, and land
// inside `settle`, which moves the clock by a few milliseconds; `passTime` moves it further.
const later =
  <T,>(value: T) =>
  () =>
    new Promise<T>((done) => setTimeout(() => done(value), 0));
/** Runs `action` (a reply handed out) and lets what follows from it reach the screen. */
const settle = (action?: () => unknown) =>
  act(async () => {
    // The action is awaited before the clock moves, so timers it starts are covered by the turns
    // that follow.
    await action?.();
    // Ten turns of 1 ms are used because a reply can start the next request, whose timer does not
    // exist until the first has run. Each turn also lets waiting promises continue.
    for (let turn = 0; turn < 10; turn += 1) await jest.advanceTimersByTimeAsync(1);
  });
/**
 * The clock ends up 10 ms further than `ms`, because `settle` adds its own turns afterwards.
 */
const passTime = (ms: number) => settle(() => jest.advanceTimersByTimeAsync(ms));
const opened = () => JSON.parse(screen.getByTestId('opened').props.children);
/**
 * Reads the first text in each tag of a row. A tag that holds no text element gives `undefined`,
 * which differs from the empty text of a theme without groups.
 */
const tagsOf = (row: ReturnType<typeof screen.getByTestId>) =>
  within(row)
    .queryAllByTestId('theme-tag')
    .map((tag) => within(tag).queryAllByText(/.*/)[0]?.props.children);

async function openPage() {
  await renderInStack('themes', ThemesPage);
  await settle();
}

beforeEach(async () => {
  // The fake clock has to be in place before a page is drawn, or the timers behind `later` would
  // run in real time and `settle` would not reach them.
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockTransfer.reset();
  mockTransfer.answer(`${HOST}/v1/items/`, picture('UElD'));
  await AsyncStorage.setItem('orgname', 'brenmor');
  // Clearing the mocks above keeps their implementations, so the replies are set anew here to undo
  // what an earlier test changed.
  jest.mocked(fetchInterests).mockImplementation(later(['Sales', 'HR & Finance', 'Zorg']));
  userInterests.mockImplementation(later(interestsOf(['Sales', 'HR & Finance'])));
  themesFor.mockImplementation(
    later([
      theme('Drie', { targetGroups: ['A', 'B', 'C'] }),
      theme('Een', { targetGroups: ['A'] }),
      theme('Geen', { targetGroups: [] }),
    ]),
  );
  linked.mockImplementation(later([]));
});
afterEach(() => jest.useRealTimers());

it('shows skeletons until the themes for the interests come, then the interests line and each tag line', async () => {
  const reply = deferred<ThemeEntry[] | undefined>();
  // This reply stays open, so the skeletons are still there after `openPage` has settled, although
  // the interests have already arrived.
  themesFor.mockReturnValue(reply.promise);
  await openPage();
  expect(screen.getAllByTestId('skeleton-box')).toHaveLength(8);
  expect(themesFor).toHaveBeenCalledWith('a', ['Sales', 'HR & Finance']);

  await settle(() =>
    reply.resolve([
      theme('Drie', { targetGroups: ['A', 'B', 'C'] }),
      theme('Een', { targetGroups: ['A'] }),
      theme('Geen', { targetGroups: [] }),
    ]),
  );
  expect(screen.queryAllByTestId('skeleton-box')).toHaveLength(0);
  expect(screen.getByText('Gericht op: Sales, HR & Finance')).toBeTruthy();
  const rows = screen.getAllByTestId('theme-item');
  // Three groups are shortened to the first and a count of the others: `A`, `B`, `C` become `A`
  // and `+ 2 meer`. A theme without groups still has one tag, with an empty text.
  expect(rows.map(tagsOf)).toEqual([['A', '+ 2 meer'], ['A'], ['']]);
});

it('without interests or themes the skeletons still go and the line shows its label alone', async () => {
  userInterests.mockImplementation(later(undefined));
  themesFor.mockImplementation(later(undefined));
  await openPage();
  // Missing interests become an empty list and the themes are requested all the same.
  expect(themesFor).toHaveBeenCalledWith('a', []);
  expect(screen.queryAllByTestId('skeleton-box')).toHaveLength(0);
  expect(screen.queryAllByTestId('theme-item')).toHaveLength(0);
  expect(screen.getByText('Gericht op: ')).toBeTruthy();
});

it('a row opens its theme by the second segment of its path', async () => {
  await openPage();
  // Index 1 is the theme `Een`. Its path `themes/id-Een` splits at the slash, and the second
  // segment is the id.
  await fireEvent.press(screen.getAllByTestId('theme-item')[1]);
  expect(opened()).toEqual({ route: 'themeDetails', params: { navigationId: 'id-Een' } });
});

describe('the preview', () => {
  async function preview(index: number) {
    await fireEvent.press(screen.getAllByTestId('theme-item-preview')[index]);
    await settle();
  }
  const relatedTitles = () => screen.queryAllByTestId('related-subject-title').map((text) => text.props.children);

  it('loads the linked subjects, keeps its skeletons a second longer, and a subject opens by its middle part', async () => {
    // `x|y|z` has three parts so that the middle one, `y`, can be told apart from the last when
    // the subject is opened below.
    linked.mockImplementation(later([subject('Planning', 'x|y|z'), subject('Veiligheid', 'subjects|v')]));
    themesFor.mockImplementation(later([theme('Drie', { linkedTo: ['subjects|a', 'subjects|b'] })]));
    await openPage();
    await preview(0);
    // The linked ids travel as one text joined by `;`, in the order of `linkedTo`.
    expect(linked).toHaveBeenCalledWith('subjects|a;subjects|b');
    expect(within(screen.getByTestId('theme-preview')).getByText('Drie')).toBeTruthy();
    // The description is `<p>Over Drie</p>`, so finding this text shows that the markup is not
    // drawn as text.
    expect(within(screen.getByTestId('theme-preview')).getByText('Over Drie')).toBeTruthy();
    // With the 10 ms turns of `preview` and `passTime` added, this stops 80 ms before
    // `PREVIEW_SETTLE_MS` has passed since the tap. The subjects have been answered by then, yet
    // the skeletons must remain.
    await passTime(PREVIEW_SETTLE_MS - 100);
    expect(within(screen.getByTestId('theme-preview-related')).getAllByTestId('skeleton-box')).toHaveLength(3);
    await passTime(100);
    expect(relatedTitles()).toEqual(['Planning', 'Veiligheid']);
    await fireEvent.press(screen.getAllByTestId('related-subject-item')[0]);
    expect(opened()).toEqual({ route: 'subjectDetails', params: { title: 'Planning', navigationId: 'y' } });
    // Opening a subject also closes the preview it was chosen from.
    expect(screen.queryByTestId('theme-preview')).toBeNull();
  });

  it.each([
    ['no linkedTo asks nothing', undefined, 0],
    ['an empty linkedTo still asks, with no ids', [], 1],
    // Not a list: no related subjects, as if there were none, and no failure left unhandled.
    ['a linkedTo text asks nothing', 'subjects|a', 0],
    ['a linkedTo record asks nothing', { 0: 'subjects|a' }, 0],
  ])('%s and ends with no related subjects', async (_name, linkedTo, asks) => {
    // The cast lets values through that the type forbids, such as a text or a record in place of
    // the list.
    themesFor.mockImplementation(later([theme('Drie', { linkedTo } as unknown as Partial<ThemeEntry>)]));
    await openPage();
    await preview(0);
    await passTime(PREVIEW_SETTLE_MS);
    expect(linked).toHaveBeenCalledTimes(asks);
    // An empty list joins to the empty text, and that request is still sent once.
    if (asks) expect(linked).toHaveBeenCalledWith('');
    expect(relatedTitles()).toEqual([]);
    expect(screen.queryAllByTestId('skeleton-box')).toHaveLength(0);
    expect(within(screen.getByTestId('theme-preview')).getByTestId('item-picture')).toBeTruthy();
  });

  it('gives the related subjects 63 % of the box, itself 80 % of the screen high', async () => {
    const window = { width: 400, height: 1000, scale: 1, fontScale: 1 };
    const dimensions = jest.spyOn(Dimensions, 'get').mockReturnValue(window);
    await openPage();
    await preview(0);
    expect(screen.getByTestId('theme-preview')).toHaveStyle({ height: '80%' });
    // The box is 80 % of 1000, which is 800, and 63 % of that is 504.
    expect(screen.getByTestId('theme-preview-related')).toHaveStyle({ minHeight: 504 });
    dimensions.mockRestore();
  });

  it('a slow reply of an earlier preview never fills a later one', async () => {
    const slow = deferred<ItemInfo[] | undefined>();
    // The first preview gets the reply that stays open, the second one that comes at once.
    linked.mockReturnValueOnce(slow.promise).mockImplementationOnce(later([subject('Tweede', 's|2')]));
    themesFor.mockImplementation(later([theme('Eerste'), theme('Tweede')]));
    await openPage();
    await preview(0);
    await fireEvent.press(screen.getByTestId('theme-preview-close'));
    await preview(1);
    await passTime(PREVIEW_SETTLE_MS);
    await settle(() => slow.resolve([subject('Eerste', 's|1')]));
    // The late reply gets a full settle time of its own, so that it would show up here if it were
    // only delayed instead of dropped.
    await passTime(PREVIEW_SETTLE_MS);
    expect(relatedTitles()).toEqual(['Tweede']);
  });

  it('its open button opens the previewed theme; shown before any preview it only closes', async () => {
    await openPage();
    // Pressing the row itself shows the preview without a theme having been chosen, unlike the
    // preview button used by `preview`. The open button then has nowhere to go and just closes it.
    await fireEvent.press(screen.getAllByTestId('theme-row')[0]);
    await fireEvent.press(screen.getByTestId('theme-preview-open'));
    expect(screen.queryByTestId('theme-preview')).toBeNull();
    expect(screen.queryByTestId('opened')).toBeNull();

    await preview(2);
    await fireEvent.press(screen.getByTestId('theme-preview-open'));
    expect(opened()).toEqual({ route: 'themeDetails', params: { navigationId: 'id-Geen' } });
  });
});

it('after the editor saved, the themes are fetched for the new interests without skeletons in between', async () => {
  update.mockImplementation(later({}));
  await openPage();
  await fireEvent.press(screen.getByTestId('themes-interests'));
  await settle();
  await fireEvent.press(screen.getByTestId('interest-Zorg'));

  // The new themes are held back so that the page can be looked at between saving and their
  // arrival.
  const reply = deferred<ThemeEntry[] | undefined>();
  // The stored interests must change before the save button is pressed, because the page reads
  // them again after saving.
  userInterests.mockImplementation(later(interestsOf(['Sales', 'HR & Finance', 'Zorg'])));
  themesFor.mockReturnValue(reply.promise);
  await fireEvent.press(screen.getByTestId('edit-interests-save'));
  await settle();
  expect(update).toHaveBeenCalledWith(['Sales', 'HR & Finance', 'Zorg']);
  expect(screen.queryByTestId('edit-interests')).toBeNull();
  expect(themesFor).toHaveBeenLastCalledWith('a', ['Sales', 'HR & Finance', 'Zorg']);
  expect(screen.getByText('Gericht op: Sales, HR & Finance, Zorg')).toBeTruthy();
  expect(screen.queryAllByTestId('skeleton-box')).toHaveLength(0);
  // The three old rows stay on screen while the new themes are pending, with the interests line
  // already updated.
  expect(screen.getAllByTestId('theme-item')).toHaveLength(3);

  await settle(() => reply.resolve([theme('Zorgthema', { targetGroups: ['Zorg'] })]));
  expect(screen.getAllByTestId('theme-item')).toHaveLength(1);
});
