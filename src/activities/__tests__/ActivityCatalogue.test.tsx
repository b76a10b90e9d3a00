/*
 * Runs the catalogue screen in a real navigator against fake search and lookup functions, and
 * checks start-up, paging, filters and late replies. The search fake records its arguments in
 * calls and answers with as many rows as pages lists for the page asked, so a test steers paging
 * by setting pages and reads back what was requested. Both are set anew before each test. Time is
 * real: helpers wait inside act() for replies and list updates to land, so steps must be awaited
 * in order.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { renderWithApp } from '../../../test/renderWithApp';
import { settings } from '../../app/settings';
import { setupI18n } from '../../i18n';
import { queryActivityCatalog } from '../activitiesApi';
import { ActivityCatalogue } from '../ActivityCatalogue';
import { lookupAudience, lookupLocation, lookupSupplier } from '../lookupApi';
import type { CatalogueFilters, LmsActivity, LmsListEnvelope } from '../records';

// Jest lifts these mock calls above the imports, so the screen already gets the fakes when it is
// loaded.
jest.mock('../activitiesApi', () => ({ queryActivityCatalog: jest.fn() }));
// The list's end signals reach the load-more step at once here; the debounce has its own test.
jest.mock('../useTrailingDebounce', () => ({ useTrailingDebounce: (run: () => void) => run }));
jest.mock('../lookupApi', () => ({ lookupAudience: jest.fn(), lookupLocation: jest.fn(), lookupSupplier: jest.fn() }));
/** Renders of each row, counted by a Profiler named after the row's title around the list row. */
const mockRowRenders = new Map<string, number>();
// The factory is lifted above the imports too, so it fetches React itself, and Jest lets it refer
// to the outer map only because that name starts with "mock". The real row is still drawn inside
// the wrapper.
jest.mock('../../components/ListRow', () => {
  const { createElement, Profiler } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('../../components/ListRow')>('../../components/ListRow');
  // Runs when React commits a render within the row's Profiler. A row that is mounted and then
  // left alone ends at 1, and one that was skipped since the last clear has no entry.
  const count = (id: string) => mockRowRenders.set(id, (mockRowRenders.get(id) ?? 0) + 1);
  return {
    ...actual,
    // The title is the counter's key, so rows need different titles for the counts to stay apart;
    // envelope sees to that with the page and row number.
    ListRow: (props: React.ComponentProps<typeof actual.ListRow>) =>
      createElement(Profiler, { id: String(props.title), onRender: count }, createElement(actual.ListRow, props)),
  };
});

const query = jest.mocked(queryActivityCatalog);
type Call = { title: string; page: number; filters: CatalogueFilters };
let calls: Call[];
/** How many activities each page holds, by its number; pages not listed are empty. */
let pages: Record<number, number>;
let toasts: jest.SpyInstance;

/**
 * Builds one page of results. With an empty title, page 1 and count 10 it gives ids 100 to 109 and
 * titles "Activiteit 1.0" to "Activiteit 1.9"; with a title typed, that title takes the place of
 * "Activiteit", so a row shows which search it came from.
 */
function envelope(title: string, page: number, count: number): LmsListEnvelope<LmsActivity> {
  const dataResponse = Array.from({ length: count }, (_, n) => ({
    id: page * 100 + n,
    title: `${title || 'Activiteit'} ${page}.${n}`,
    targetGroups: 'Sales',
    thumbnail: 'https://pictures.example/a.png',
    shortDescription: '',
  })) as LmsActivity[];
  // Both counts stay 0 even when there are rows, so the paging tests pass only if the screen goes
  // by the rows it receives and not by a reported total.
  return { totalCount: 0, filteredCount: 0, dataResponse, statusCode: 200, message: 'Success' };
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the fakes are all given their
  // normal answers again below. Otherwise a lookup left pending or rejecting by one test would
  // carry over into the next.
  jest.clearAllMocks();
  mockRowRenders.clear();
  setupI18n();
  calls = [];
  // The default is a full first page of ten and a short second one; page 3 and beyond come back
  // empty.
  pages = { 1: 10, 2: 3 };
  toasts = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  query.mockImplementation(async (title = '', page = 1, filters = {}) => {
    // The filters are copied, so a later change to the screen's object cannot alter what was
    // recorded. The copy keeps the order of the keys, which one filter test checks.
    calls.push({ title, page, filters: { ...filters } });
    return envelope(title, page, pages[page] ?? 0);
  });
  jest.mocked(lookupAudience).mockResolvedValue({ response: ['Sales', 'HR & Finance'] });
  jest.mocked(lookupLocation).mockResolvedValue({ response: ['Utrecht'] });
  jest.mocked(lookupSupplier).mockResolvedValue({ response: ['Tavrin Academy', 'Veilig & Zeker'] });
});

const Stack = createNativeStackNavigator();
/**
 * A bare details screen that prints the id it was opened with, enough to prove which row led
 * there.
 */
function Details({ route }: { route: { params?: { id?: unknown } } }) {
  return <Text testID="details-stand-in">{String(route.params?.id)}</Text>;
}

/** Lets the fakes' answers and the state they set go through (the skeletons' pulse never settles, so no waitFor here). */
// Long enough for the list's own batched cell update (50 ms), so that it lands inside act().
const SETTLE_MS = 80;

async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  });
}

/**
 * Mounts the screen and waits until the lookups and the first search are done. On return calls
 * already holds that first search, so the tests count from one.
 */
async function showCatalogue() {
  await renderWithApp(
    <Stack.Navigator>
      <Stack.Screen name="activityCatalogue" component={ActivityCatalogue} />
      <Stack.Screen name="activityDetails" component={Details as React.ComponentType} />
    </Stack.Navigator>,
  );
  await flush();
  expect(screen.queryByTestId('catalogue-skeletons')).toBeNull();
}

/** A press whose search runs to its end before the test goes on. */
async function pressAndSettle(testID: string) {
  // The wait sits in the same act() as the press, so the state set by the press and by the reply
  // is applied before the test looks at the screen.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  });
}

const rows = () => screen.queryAllByTestId('activity-item');
/** The activities the list holds (it draws only the first ten until it is laid out and scrolled). */
const listed = () => (screen.queryByTestId('catalogue-list') ? screen.UNSAFE_getByType(FlatList).props.data.length : 0);
/** The list's end comes into view, and the signals settle for the debounce. */
async function reachEnd() {
  await act(async () => {
    fireEvent(screen.getByTestId('catalogue-list'), 'endReached');
  });
  await flush();
}

describe('start-up', () => {
  it('asks for the options one after another, shows skeletons meanwhile, then searches page 1 and opens a row', async () => {
    // Replaced by the promise's own resolve when the screen calls lookupLocation, so it has an
    // effect only after that call; the waitFor below makes sure of it.
    let answer: (value: { response: string[] }) => void = () => undefined;
    jest.mocked(lookupLocation).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await renderWithApp(
      <Stack.Navigator>
        <Stack.Screen name="activityCatalogue" component={ActivityCatalogue} />
        <Stack.Screen name="activityDetails" component={Details as React.ComponentType} />
      </Stack.Navigator>,
    );
    await waitFor(() => expect(lookupLocation).toHaveBeenCalled());
    expect(lookupAudience).toHaveBeenCalledWith(settings.catalogueLookupOrganizationIds);
    // With the location lookup held open, neither the supplier lookup nor the search may have
    // started, which proves the lookups run in sequence and the search waits for them.
    expect(lookupSupplier).not.toHaveBeenCalled();
    expect(screen.getByTestId('catalogue-skeletons')).toBeOnTheScreen();
    expect(calls).toEqual([]);

    await act(async () => answer({ response: ['Utrecht'] }));
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(calls).toEqual([{ title: '', page: 1, filters: {} }]);
    expect(screen.queryByTestId('catalogue-skeletons')).toBeNull();

    // The fourth row of page 1 has id 1 * 100 + 3, hence the 103 expected on the details screen.
    await fireEvent.press(rows()[3]!);
    expect(await screen.findByTestId('details-stand-in')).toHaveTextContent('103');
  });

  it('a failed lookup is told and the first search runs all the same', async () => {
    jest.mocked(lookupSupplier).mockRejectedValue(new Error('500'));
    await showCatalogue();
    expect(toasts).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text2: 'De filters konden niet worden geladen.' }),
    );
    expect(rows()).toHaveLength(10);
  });

  it('no match shows the empty text once loading has ended; a failed search ends its skeletons and says so', async () => {
    pages = {};
    await showCatalogue();
    expect(screen.getByTestId('catalogue-empty')).toHaveTextContent('Geen activiteiten gevonden');

    // Applies to the next search only; the one at start-up has already been answered, with no
    // rows.
    query.mockRejectedValueOnce(new Error('offline'));
    await fireEvent.changeText(screen.getByTestId('catalogue-search'), 'excel');
    await pressAndSettle('catalogue-search-button');
    await waitFor(() =>
      expect(toasts).toHaveBeenCalledWith(
        expect.objectContaining({ text2: 'De activiteiten konden niet worden geladen.' }),
      ),
    );
    expect(screen.queryByTestId('catalogue-skeletons')).toBeNull();
  });
});

describe('paging', () => {
  it('a full first page grows by the next pages until one comes back empty', async () => {
    await showCatalogue();
    await reachEnd();
    // Ten rows plus the three of page 2. The short second page does not end the paging: the next
    // end asks for page 3, which is empty, and the end after that asks for nothing.
    expect(listed()).toBe(13);
    await reachEnd();
    await reachEnd();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3]);
    expect(listed()).toBe(13);
  });

  it('draws each row once; a next page draws none of the rows already drawn again', async () => {
    await showCatalogue();
    expect(mockRowRenders.size).toBe(10);
    expect([...mockRowRenders.values()].every((count) => count === 1)).toBe(true);
    // Dropping the counts of the first draw leaves only what the next page causes. Rows titled
    // "Activiteit 2." may appear then, but a row of page 1 would mean it was drawn again.
    mockRowRenders.clear();
    await reachEnd();
    expect(listed()).toBe(13);
    expect([...mockRowRenders.keys()].filter((title) => title.startsWith('Activiteit 1.'))).toEqual([]);
  });

  it('a first page of nine does not grow; a later search with ten grows again', async () => {
    pages = { 1: 9, 2: 3 };
    await showCatalogue();
    // Nine rows are fewer than a full page, so reaching the end sends no request and the start-up
    // search remains the only call.
    await reachEnd();
    expect(calls).toHaveLength(1);
    pages = { 1: 10, 2: 3 };
    await pressAndSettle('catalogue-search-button');
    await reachEnd();
    // The second 1 is the new search. Its ten rows allow growing again, so the earlier stop
    // belonged to the old result.
    expect(calls.map((c) => c.page)).toEqual([1, 1, 2]);
  });

  it('after a refresh page 1 shows again and the next end asks for page 2; a typed title goes with the next page', async () => {
    pages = { 1: 10, 2: 10, 3: 10 };
    await showCatalogue();
    await reachEnd();
    await reachEnd();
    expect(listed()).toBe(30);
    await act(async () => {
      // Calls the refresh handler directly from the list's props, as a pull gesture cannot be made
      // here.
      screen.getByTestId('catalogue-list').props.refreshControl.props.onRefresh();
    });
    await flush();
    expect(listed()).toBe(10);
    await fireEvent.changeText(screen.getByTestId('catalogue-search'), 'R&D');
    await reachEnd();
    // The calls run through pages 1, 2, 3, then 1 for the refresh and 2 for the next end. The
    // title was typed but not searched for, and still goes out with page 2.
    expect(calls.slice(-2)).toEqual([
      { title: '', page: 1, filters: {} },
      { title: 'R&D', page: 2, filters: {} },
    ]);
  });
});

describe('filters', () => {
  // Opens the drop-down first, since its options are mounted only while it is open. The option in
  // the test id is the raw value, such as "online", and not the translated text on screen.
  const choose = async (row: string, option: string) => {
    await fireEvent.press(screen.getByTestId(`${row}-select`));
    await fireEvent.press(screen.getByTestId(`${row}-option-${option}`));
  };

  it('chosen, cleared and applied: a cleared row sends nothing and its key moves to the end', async () => {
    await showCatalogue();
    await fireEvent.press(screen.getByTestId('catalogue-show-filters'));
    await choose('filter-supplier', 'Veilig & Zeker');
    await choose('filter-type', 'online');
    await choose('filter-audience', 'HR & Finance');
    expect(screen.getByTestId('filter-type-select')).toHaveTextContent(/Online/);
    await fireEvent.press(screen.getByTestId('filter-supplier-clear'));
    expect(screen.getByTestId('filter-supplier-select')).toHaveTextContent(/Selecteer een optie/);
    await pressAndSettle('catalogue-apply-filters');
    await waitFor(() => expect(calls).toHaveLength(2));
    // Compares entries because toEqual on the objects would ignore key order. Supplier was chosen
    // first, yet comes last after clearing, and its value goes to the query as an empty string.
    expect(Object.entries(calls[1]!.filters)).toEqual([
      ['Types', 'online'],
      ['Audience', 'HR & Finance'],
      ['Supplier', ''],
    ]);
    expect(screen.queryByTestId('catalogue-loading-more')).toBeNull();
  });

  it('closing without applying changes nothing until the next search, which carries the choice', async () => {
    await showCatalogue();
    await fireEvent.press(screen.getByTestId('catalogue-show-filters'));
    await choose('filter-type', 'meeting');
    await fireEvent.press(screen.getByTestId('catalogue-close-filters'));
    // Still just the start-up search: choosing an option and closing the panel send nothing, but
    // the choice is kept for the search that follows.
    expect(calls).toHaveLength(1);
    await pressAndSettle('catalogue-search-button');
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[1]!.filters).toEqual({ Types: 'meeting' });
  });
});

describe('replies that arrive late', () => {
  it('a stale search reply and a stale next page are dropped', async () => {
    {
      await showCatalogue();
      const held: (() => void)[] = [];
      // Swapped in after start-up, so the first search is already answered. From here each query
      // waits until the test releases it, and held keeps the releases in the order the queries
      // were made.
      query.mockImplementation(async (title = '', page = 1, filters = {}) => {
        calls.push({ title, page, filters: { ...filters } });
        await new Promise<void>((resolve) => held.push(resolve));
        return envelope(title, page, 10);
      });
      await reachEnd(); // page 2 of the first search, held
      await fireEvent.changeText(screen.getByTestId('catalogue-search'), 'oud');
      await pressAndSettle('catalogue-search-button');
      await fireEvent.changeText(screen.getByTestId('catalogue-search'), 'nieuw');
      await pressAndSettle('catalogue-search-button');
      // Index 0 is page 2 of the first search, 1 is the search for "oud" and 2 the search for
      // "nieuw".
      expect(held).toHaveLength(3);
      await act(async () => held[2]!()); // the latest search answers first
      await act(async () => held[1]!()); // then the older search
      await act(async () => held[0]!()); // then the page of the first
      // Each reply carries ten rows, so an accepted stale page would make this 20. An accepted
      // older search would still give ten, which is why the titles are checked as well.
      expect(listed()).toBe(10);
      expect(screen.getByText('nieuw 1.0')).toBeOnTheScreen();
      expect(screen.queryByText('oud 1.0')).toBeNull();
      expect(screen.queryByTestId('catalogue-skeletons')).toBeNull();
    }
  });
});
