/*
 * Renders the subject, theme and news detail pages inside a real native stack and checks what ends
 * up on screen, which requests go out and which toasts appear. The API modules are replaced by
 * thin wrappers around one shared object of jest functions, and file transfers by one fake. Before
 * each test both are reset and given default replies, so a test sets the replies it cares about
 * first and mounts the page afterwards. Several tests hold a reply back through a captured
 * resolver and release it later, which lets them inspect the screen between request and answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Linking, StyleSheet, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { FakeFileTransfer } from '../../../test/fakes/fakeFileTransfer';
import { renderWithApp } from '../../../test/renderWithApp';
import { GlobalImageViewerProvider } from '../../components/GlobalImageViewerProvider';
import { getGlobalTheme } from '../../theme/orgTheme';
import type { ContentDocument, ItemInfo } from '../contentRecords';
import { NewsDetailsPage } from '../NewsDetails';
import { SubjectDetailsPage } from '../SubjectDetails';
import { ThemeDetailsPage } from '../ThemeDetails';
import {
  block,
  documentOf,
  download,
  EVERY_ELEMENT,
  richText,
  streamed,
  video,
} from '../../../test/fixtures/contentDocuments';

/**
 * The mock prefix matters: the Jest Babel plugin moves jest.mock calls above the imports and
 * rejects factories that refer to outer variables without that prefix.
 */
const mockTransfer = new FakeFileTransfer();
jest.mock('../../platform/fileTransfer', () => ({
  // A getter puts off reading mockTransfer until the property is used. The factory can run while
  // the imports are still loading, before the constant above has its value, so a plain property
  // would read it too early.
  get fileTransfer() {
    return mockTransfer;
  },
}));

/**
 * One object holds the replaced calls, so beforeEach can reset them in a single loop. A new entry
 * added here is reset without further work, but it returns undefined instead of a promise until a
 * test or beforeEach gives it a reply.
 */
const mockApi = {
  subject: jest.fn<Promise<ContentDocument | undefined>, [string]>(),
  theme: jest.fn<Promise<ContentDocument | undefined>, [string]>(),
  news: jest.fn<Promise<ContentDocument | undefined>, [string]>(),
  linked: jest.fn<Promise<ItemInfo[] | undefined>, [string]>(),
  token: jest.fn<Promise<{ playerWidgetUrl: string } | undefined>, [string]>(),
  mappings: jest.fn(),
  community: jest.fn(),
  related: jest.fn(),
  likes: jest.fn(),
  like: jest.fn(),
};
// The arrow functions look up mockApi when they are called, not when the factory runs. Passing
// mockApi.subject directly would touch the constant before it is initialised.
jest.mock('../subjectsApi', () => ({
  fetchSubjectDetails: (id: string) => mockApi.subject(id),
  fetchSubjectsDetailsByTag: (ids: string) => mockApi.linked(ids),
}));
jest.mock('../themesApi', () => ({ fetchThemeDetails: (id: string) => mockApi.theme(id) }));
jest.mock('../newsDocumentApi', () => ({ fetchNewsDocument: (path: string) => mockApi.news(path) }));
jest.mock('../newsApi', () => ({
  fetchNewsLikes: (id: string) => mockApi.likes(id),
  likeNews: (request: unknown) => mockApi.like(request),
}));
jest.mock('../../components/streamedVideoApi', () => ({ getVideoAttachmentData: (id: string) => mockApi.token(id) }));
jest.mock('../../communities/communityApi', () => ({
  getContentMapping: (key: string) => mockApi.mappings(key),
  getRelatedActivityContent: (key: string) => mockApi.related(key),
  fetchCommunityById: (id: string) => mockApi.community(id),
}));
// This call has a fixed reply and stays outside mockApi, so no test can vary or inspect it.
jest.mock('../../activities/activitiesApi', () => ({ getRelatedActivitiesToSubject: async () => undefined }));

/**
 * Builds the page address for a streamed id. The token reply and the expected player sources both
 * use it, so a test can match a drawn player to its id.
 */
const PLAYER = (id: string) => `http://127.0.0.1:4001/v1/streamedVideo/player/${id}`;
const Stack = createNativeStackNavigator();
const Community = () => <Text>community screen</Text>;

/**
 * Mounts one page as the first screen of a fresh stack, with params as its route params. Replies
 * must be set before this call, because the page can start loading as soon as it is mounted.
 */
async function open(name: 'subjectDetails' | 'themeDetails' | 'newsDetails', params: object) {
  await renderWithApp(
    <GlobalImageViewerProvider>
      <Stack.Navigator>
        <Stack.Screen
          name={name}
          component={
            { subjectDetails: SubjectDetailsPage, themeDetails: ThemeDetailsPage, newsDetails: NewsDetailsPage }[name]
          }
          initialParams={params}
        />
        {name !== 'subjectDetails' ? <Stack.Screen name="subjectDetails" component={SubjectDetailsPage} /> : null}
        <Stack.Screen name="community" component={Community} />
      </Stack.Navigator>
    </GlobalImageViewerProvider>,
  );
}

/**
 * Returns the player sources in tree order, and an empty list when nothing is drawn, so it can
 * also prove that no video appears.
 */
const players = () =>
  screen.queryAllByTestId('video-player').map((node) => (node.props as { source: { uri: string } }).source.uri);
/**
 * The style may be a nested array, so it is flattened to give the colour that wins. getByText
 * throws unless exactly one node has the text, so heading texts in the fixtures have to be unique
 * on the screen.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

let errors: jest.SpyInstance;
let toast: jest.SpyInstance;
beforeEach(async () => {
  mockTransfer.reset();
  // mockReset also drops implementations left by the previous test. The defaults below therefore
  // have to come after this loop, or they would be wiped as well.
  Object.values(mockApi).forEach((fn) => fn.mockReset());
  // The id itself chooses the outcome: 'stream-gone' contains 'gone' and gets no token, while
  // 'stream-ok' gets a page ending in its own id.
  mockApi.token.mockImplementation(async (id) => (id.includes('gone') ? undefined : { playerWidgetUrl: PLAYER(id) }));
  mockApi.mappings.mockResolvedValue({ mappings: [] });
  mockApi.linked.mockResolvedValue([]);
  mockApi.related.mockResolvedValue([]);
  await AsyncStorage.clear();
  // Has to follow the clear above, which would otherwise remove the organisation again.
  await AsyncStorage.setItem('orgname', 'brenmor');
  // Keeps expected failure logging out of the test output. Both spies are restored after each
  // test, so the next beforeEach wraps the real functions again.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  errors.mockRestore();
  toast.mockRestore();
});

describe('a subject document with every element type', () => {
  beforeEach(() => {
    // The blocks differ on purpose: the working method repeats a streamed id, the downloads block
    // mixes a download with plain text, and one block is empty.
    mockApi.subject.mockResolvedValue(
      documentOf('subject', [
        block('Beschrijving', EVERY_ELEMENT),
        block('Werkwijze', [richText('<h2>Stap een</h2>'), streamed('stream-ok')]),
        block('Downloads', [download('file-1', 'Plan: fase 1'), richText('geen download')]),
        block('leeg', []),
        block('header', [{ type: 'v1/image', id: 'header-1' }]),
      ]),
    );
  });

  it('draws rich text, pictures and every kind of video, skipping the faulty ones only', async () => {
    await open('subjectDetails', { title: 'x', navigationId: 'doc-1' });
    // The HTML renderer loads with the first document; the first load in a run takes a while.
    expect(await screen.findByText('Inleiding', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByText('De subject')).toBeTruthy();
    expect(screen.getByText('Beschrijving')).toBeTruthy();
    expect(screen.getByText('Werkwijze')).toBeTruthy();

    // The description's headings take the primary colour, the working method's do not.
    const primary = getGlobalTheme().primaryColor;
    expect(colourOf('Kop twee')).toBe(primary);
    expect(colourOf('Kop drie')).toBe(primary);
    expect(colourOf('Stap een')).not.toBe(primary);

    // One player per streamed id (the working method repeats one), a missing token leaves only
    // that video out, an invalid YouTube id or a page outside the player origins draws nothing.
    expect(players().sort()).toEqual(
      [
        'https://www.youtube-nocookie.com/embed/aqz-KE-bpKQ',
        PLAYER('stream-ok'),
        'https://player.vimeo.com/video/76979871',
        'https://player.vimeo.com/video/2',
        PLAYER('stream-ok'),
      ].sort(),
    );
    // 'stream-ok' is drawn by two players above but appears here once, so a repeated id costs one
    // request. The exact list also fixes the order in which the ids are asked for.
    expect(mockApi.token.mock.calls.map(([id]) => id)).toEqual(['stream-ok', 'stream-gone']);

    // The header picture and the picture element are fetched as item files.
    const fetched = mockTransfer.calls.map((call) => call.url);
    // Matching a part of the address leaves the host and any query free to change without breaking
    // the check.
    expect(fetched.some((url) => url.includes('/v1/items/header-1/$value'))).toBe(true);
    expect(fetched.some((url) => url.includes('/v1/items/picture-1/$value'))).toBe(true);

    const buttons = screen.getAllByTestId('download-button');
    // The downloads block also holds a rich text element, so a length of one shows that it did not
    // become a button.
    expect(buttons).toHaveLength(1);
    expect(within(buttons[0]!).getByText('Plan: fase 1')).toBeTruthy();
  });

  it('opens only https links from the HTML, in the system browser', async () => {
    // Stubbed so that a press records the address instead of reaching the system browser.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open('subjectDetails', { title: 'x', navigationId: 'doc-1' });
    // 'Kwaad' is pressed first and 'Lees meer' second. Comparing the complete call list afterwards
    // proves that the first press opened nothing, which a check for the second address alone would
    // not show.
    await fireEvent.press(await screen.findByText('Kwaad'));
    await fireEvent.press(screen.getByText('Lees meer'));
    expect(openURL.mock.calls).toEqual([['https://example.com/meer']]);
    openURL.mockRestore();
    warn.mockRestore();
  });
});

describe('document downloads on the screens', () => {
  // Two documents are needed to tell a second press on the same button from a press on another
  // one.
  const downloads = [block('Downloads', [download('file-1', 'Plan: fase 1'), download('file-2', 'Rooster')])];
  // Both fixtures put two empty blocks before the downloads, so these sit third, as in the full
  // subject document above. The const assertion keeps the screen names as literal types, which
  // open requires.
  it.each([
    [
      'subjectDetails',
      { title: 'x', navigationId: 'doc-1' },
      documentOf('subject', [block('b', []), block('w', []), ...downloads]),
    ],
    [
      'newsDetails',
      { path: 'content/news/veiligheidsweek' },
      documentOf('news', [block('Main Content', []), block('x', []), ...downloads]),
    ],
  ] as const)(
    '%s runs one download at a time, and a failure ends it as a success does',
    async (name, params, document) => {
      // Only the backend call of the page under test gets the document; the row's name decides
      // which one.
      (name === 'newsDetails' ? mockApi.news : mockApi.subject).mockResolvedValue(document);
      mockApi.likes.mockResolvedValue(undefined);
      await open(name, params);
      const [plan, rooster] = await screen.findAllByTestId('download-button');
      // A function rather than a value, because the overlay has to be looked up again after each
      // step.
      const overlay = () => screen.queryByTestId('download-busy') !== null;

      // The first save stays open until finishSave is called, so the next two presses arrive while
      // it is busy: one on the other document, one on the same. Neither may start a save.
      await fireEvent.press(plan!);
      await fireEvent.press(rooster!);
      await fireEvent.press(plan!);
      // An empty async act lets promises that are already settled run their callbacks and flushes
      // the resulting renders before the assertions.
      await act(async () => {});
      // One entry after three presses proves the lock. The title 'Plan: fase 1' loses its colon
      // and gets underscores for spaces.
      expect(mockTransfer.saves.map((s) => s.options.fileName)).toEqual(['Plan_fase_1.pdf']);
      // The busy overlay is asserted for the news page alone; for the subject page this step
      // checks just the single save.
      if (name === 'newsDetails') expect(overlay()).toBe(true);

      // Passing an Error makes the pending save fail, while the result object further down makes
      // the next one succeed.
      await act(async () => mockTransfer.finishSave(new Error('No data arrived for 20000 ms')));
      expect(toast).toHaveBeenLastCalledWith({
        type: 'error',
        text1: 'Download Error',
        text2: 'Failed to download file',
      });
      expect(overlay()).toBe(false);

      // The same button that was ignored before now starts a save, which shows that a failure
      // releases the lock and does not leave the page stuck.
      await fireEvent.press(rooster!);
      await act(async () => {});
      expect(mockTransfer.saves.map((s) => s.options.fileName)).toEqual(['Plan_fase_1.pdf', 'Rooster.pdf']);
      await act(async () => mockTransfer.finishSave({ status: 200, savedAs: 'Rooster.pdf' }));
      expect(toast).toHaveBeenLastCalledWith(
        expect.objectContaining({ type: 'success', text2: 'Document gedownload: Rooster.pdf' }),
      );
      expect(overlay()).toBe(false);
    },
  );
});

describe('the subject screen', () => {
  // The linked ids carry a 'subjects|' prefix. They are sent joined by semicolons with the prefix
  // intact, but the pushed page asks for its document without it: 'subjects|s-2' becomes 's-2'.
  it('pushes a related subject by its id and asks for the subjects of the new document', async () => {
    mockApi.subject.mockResolvedValue(
      documentOf('subject', [block('b', [])], { linkedTo: ['subjects|s-2', 'subjects|s-3'] }),
    );
    mockApi.linked.mockResolvedValue([
      { title: 'Tweede', shortDescription: '', targetGroups: ['Sales'], navigationId: 'subjects|s-2' },
    ]);
    await open('subjectDetails', { title: 'x', navigationId: 'doc-1' });
    await fireEvent.press(await screen.findByText('Tweede'));
    expect(mockApi.linked).toHaveBeenCalledWith('subjects|s-2;subjects|s-3');
    // The first id comes from the route params and the second from the pressed item, so the order
    // also shows that the press caused the second load.
    expect(mockApi.subject.mock.calls.map(([id]) => id)).toEqual(['doc-1', 's-2']);
  });

  it('ends a failed load with the failure toast and a usable screen', async () => {
    // An undefined reply stands for a failed load here; the promise itself does not reject.
    mockApi.subject.mockResolvedValue(undefined);
    await open('subjectDetails', { title: 'x', navigationId: 'doc-1' });
    await act(async () => {});
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error' }));
    expect(screen.getByTestId('subject-details')).toBeTruthy();
    // The linked ids come from the document, so without one there is nothing to ask for.
    expect(mockApi.linked).not.toHaveBeenCalled();
  });
});

describe('the theme screen', () => {
  // The two vimeo addresses share a host and differ in provider name. Video 2 is missing from the
  // expected players, so the name decides here and not the address.
  it('plays only vimeo among other providers, colours h2 only, and pairs a repeated streamed id twice', async () => {
    mockApi.theme.mockResolvedValue(
      documentOf(
        'theme',
        [
          block('body', [
            richText('<h2>Twee</h2><h3>Drie</h3>'),
            video('vimeo', 'https://player.vimeo.com/video/1'),
            video('otherhost', 'https://player.vimeo.com/video/2'),
            streamed('stream-a'),
            streamed('stream-a'),
            streamed('stream-gone'),
          ]),
          block('headerImage', []),
        ],
        { linkedTo: [] },
      ),
    );
    mockApi.mappings.mockResolvedValue({ mappings: [{ communityId: 'c-1', communityTitle: 'Veilig werken' }] });
    await open('themeDetails', { navigationId: 'doc-1' });
    // Waiting for the linked group means the document and its mappings have arrived before the
    // colours and players are read.
    expect(await screen.findByText('Veilig werken')).toBeTruthy();
    const primary = getGlobalTheme().primaryColor;
    expect(colourOf('Twee')).toBe(primary);
    expect(colourOf('Drie')).not.toBe(primary);
    // Two elements share the id 'stream-a' and each is drawn twice, which gives 2 x 2 = 4 players
    // after the vimeo one. 'stream-gone' has no token and adds none. The list is not sorted, so
    // document order counts.
    expect(players()).toEqual(['https://player.vimeo.com/video/1', ...Array(4).fill(PLAYER('stream-a'))]);
    // The headerImage block is empty, so no picture may be drawn for it.
    expect(screen.queryByTestId('item-picture')).toBeNull();
    // An empty list of links is still asked for; the related section stays hidden for an empty reply.
    expect(mockApi.linked).toHaveBeenCalledWith('');
    // The key is 'themes|doc-1' in percent-encoded form, where the bar becomes %7C.
    expect(mockApi.mappings).toHaveBeenCalledWith('themes%7Cdoc-1');
  });

  it('opens a linked group once its community is fetched, and stays when it is refused', async () => {
    mockApi.theme.mockResolvedValue(documentOf('theme', [block('body', [])]));
    mockApi.mappings.mockResolvedValue({
      mappings: [
        { communityId: 'refused', communityTitle: 'Geheim' },
        { communityId: 'c-1', communityTitle: 'Open groep' },
      ],
    });
    // A group can be listed in the mappings and still be refused: 'refused' resolves to undefined,
    // and the page must then stay where it is.
    mockApi.community.mockImplementation(async (id: string) =>
      id === 'c-1' ? { id, title: 'Open groep' } : undefined,
    );
    await open('themeDetails', { navigationId: 'doc-1' });
    await fireEvent.press(await screen.findByText('Geheim'));
    expect(screen.queryByText('community screen')).toBeNull();
    await fireEvent.press(screen.getByText('Open groep'));
    // Navigation waits for the fetched community, so the new screen is awaited instead of read at
    // once.
    expect(await screen.findByText('community screen')).toBeTruthy();
  });
});

describe('the news screen', () => {
  // Puts the given items first and adds an empty header image and an empty 'More info' block
  // behind them. The title is what the tests wait for to know that the document is drawn.
  const news = (title: string, items = [block('Main Content', [])]) =>
    documentOf('news', [...items, block('headerImage', []), block('More info', [])], {
      commonData: { title, targetGroups: ['Sales'] } as ContentDocument['commonData'],
    });
  // Returns the text child of the counter, so expected counts are written as strings such as '2'.
  const count = () => within(screen.getByTestId('like-count')).getByText(/\d+/).props.children;

  beforeEach(async () => {
    // The outer beforeEach runs first and clears the storage, so the user written here survives
    // until the test. Its upn is what the likes are compared with.
    await AsyncStorage.setItem('tavrinUser', JSON.stringify({ upn: 'anna@brenmor.example' }));
  });

  // The count is the length of likedBy, whoever is in it, while the liked state needs an exact
  // match with the stored upn. 'Anna@' against 'anna@' therefore counts 1 but does not show as
  // liked.
  it.each([
    ['the user among others', ['bob@brenmor.example', 'anna@brenmor.example'], true, '2'],
    ['others only', ['bob@brenmor.example'], false, '1'],
    ['the upn in other letter case', ['Anna@Brenmor.example'], false, '1'],
    ['nobody', [], false, '0'],
  ])('shows the likes of %s', async (_case, likedBy, liked, shown) => {
    mockApi.news.mockResolvedValue(news('Nieuws'));
    mockApi.likes.mockResolvedValue({ likedBy });
    await open('newsDetails', { path: 'content/news/veiligheidsweek' });
    await screen.findByText('Nieuws');
    await act(async () => {});
    expect(count()).toBe(shown);
    expect(screen.queryByTestId('liked') !== null).toBe(liked);
  });

  it('asks for the likes, the linked groups and the related activities in turn, and draws the document last', async () => {
    // Maps each request name to the function that answers it. A Map keeps insertion order, so its
    // keys also record the order in which the requests went out.
    const answers = new Map<string, (reply: unknown) => void>();
    const pending = (name: string) => () => new Promise((resolve) => answers.set(name, resolve));
    // The parentId differs from the route path, which lets the last assertion tell which of the
    // two is used for the related activities.
    mockApi.news.mockResolvedValue({ ...news('Nieuws'), parentId: 'news/veiligheidsweek' });
    mockApi.likes.mockImplementation(pending('likes'));
    mockApi.mappings.mockImplementation(pending('groups'));
    mockApi.related.mockImplementation(pending('activities'));
    await open('newsDetails', { path: 'content/news/veiligheidsweek' });
    const activity = { id: 'a1', title: 'Veilig werken op hoogte', targetGroups: [] };
    // The order of this list is the expected order of the requests, and each reply holds a text or
    // state that is checked at the end.
    const steps: [string, unknown][] = [
      ['likes', { likedBy: ['anna@brenmor.example'] }],
      ['groups', { mappings: [{ communityId: 'c1', communityTitle: 'Veiligheid' }] }],
      ['activities', [activity]],
    ];
    for (const [name, reply] of steps) {
      await act(async () => {});
      // Only the request of this step has gone out, and nothing of the document is drawn yet.
      expect([...answers.keys()]).toEqual(steps.slice(0, answers.size).map(([asked]) => asked));
      // Guards the non-null assertion below: a request that has not gone out has no resolver to
      // call.
      expect(answers.has(name)).toBe(true);
      expect(screen.queryByText('Nieuws')).toBeNull();
      expect(screen.queryByText('Sales')).toBeNull();
      // Answering this step is what lets the page send the next request. Without it the following
      // pass would find no entry for its name.
      await act(async () => answers.get(name)!(reply));
    }
    expect(await screen.findByText('Nieuws')).toBeTruthy();
    expect(screen.getByText('Sales')).toBeTruthy();
    expect(screen.getByText('Veilig werken op hoogte')).toBeTruthy();
    expect(screen.getByText('Veiligheid')).toBeTruthy();
    expect(screen.getByTestId('liked')).toBeTruthy();
    expect(mockApi.related).toHaveBeenCalledWith('news/veiligheidsweek');
  });

  it('counts a like at once, and takes it back when the backend did not record it', async () => {
    mockApi.news.mockResolvedValue(news('Nieuws'));
    mockApi.likes.mockResolvedValue({ likedBy: ['bob@brenmor.example'] });
    // The promise executor runs synchronously and sets answer, but TypeScript cannot see that,
    // hence the definite assignment mark.
    let answer!: (reply: unknown) => void;
    mockApi.like.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open('newsDetails', { path: 'content/news/veiligheidsweek' });
    await screen.findByText('Nieuws');
    await act(async () => {});
    await fireEvent.press(screen.getByTestId('like-button'));
    // One earlier like plus the user's own makes 2, while the request is still unanswered.
    expect(count()).toBe('2');
    expect(screen.getByTestId('liked')).toBeTruthy();
    // The url is the route path behind '#/', whereas the title, id and type belong to the loaded
    // document.
    expect(mockApi.like).toHaveBeenCalledWith({
      url: '#/content/news/veiligheidsweek',
      title: 'Nieuws',
      itemId: 'doc-1',
      itemType: 'v1/news',
    });
    // An undefined reply means the like was not recorded. The count falls from 2 back to 1 and the
    // button can be pressed again.
    await act(async () => answer(undefined));
    expect(count()).toBe('1');
    expect(screen.getByTestId('like-button')).toBeTruthy();
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error' }));
  });

  it('draws each streamed video when its own page arrives, whichever comes first', async () => {
    // Holds one resolver per video id, so the test can answer them in the opposite order to the
    // document.
    const pending = new Map<string, (reply: { playerWidgetUrl: string }) => void>();
    mockApi.token.mockImplementation((id) => new Promise((resolve) => pending.set(id, resolve)));
    mockApi.news.mockResolvedValue(
      news('Nieuws', [block('Main Content', [streamed('first'), richText('tekst'), streamed('second')])]),
    );
    await open('newsDetails', { path: 'content/news/veiligheidsweek' });
    await screen.findByText('Nieuws');
    // The document is already on screen here, so it does not wait for the video pages.
    expect(players()).toEqual([]);
    await act(async () => pending.get('second')!({ playerWidgetUrl: PLAYER('second') }));
    expect(players()).toEqual([PLAYER('second')]);
    await act(async () => pending.get('first')!({ playerWidgetUrl: PLAYER('first') }));
    // 'first' arrived last but is drawn first: the order follows the document and not the arrival
    // of the replies.
    expect(players()).toEqual([PLAYER('first'), PLAYER('second')]);
  });

  it('shows the other item when opened again with another path, and drops what the first still brings', async () => {
    let firstDocument!: (document: ContentDocument) => void;
    // The path ending in '/a' stays pending until the test releases it; another path resolves at
    // once. This makes the older request finish after the newer one.
    mockApi.news.mockImplementation((path) =>
      path.endsWith('/a') ? new Promise((resolve) => (firstDocument = resolve)) : Promise.resolve(news('Item B')),
    );
    mockApi.likes.mockResolvedValue({ likedBy: [] });
    // The ref allows navigation from outside the component tree, with the same route name but
    // other params.
    const ref = createNavigationContainerRef<{ newsDetails: { path: string } }>();
    // The test brings its own container to attach the ref. React Navigation does not accept one
    // container nested in another, hence the navigation option set to false.
    await renderWithApp(
      <NavigationContainer ref={ref}>
        <GlobalImageViewerProvider>
          <Stack.Navigator>
            <Stack.Screen name="newsDetails" component={NewsDetailsPage} initialParams={{ path: 'content/news/a' }} />
          </Stack.Navigator>
        </GlobalImageViewerProvider>
      </NavigationContainer>,
      { navigation: false },
    );
    expect(mockApi.news).toHaveBeenLastCalledWith('content/news/a');
    // An attachment to news B tapped while news A is still loading: the same route, other params.
    await act(async () => ref.navigate('newsDetails', { path: 'content/news/b' }));
    expect(await screen.findByText('Item B')).toBeTruthy();
    // The reply for A arrives when B is already drawn. Applying it would replace the newer item
    // with the older one.
    await act(async () => firstDocument(news('Item A')));
    expect(screen.queryByText('Item A')).toBeNull();
    expect(screen.getByText('Item B')).toBeTruthy();
  });
});
