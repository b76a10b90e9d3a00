/*
 * Checks the subjects page against two mocked loads, one for the full list and one for a search by
 * title. `open` draws the page and lets the first reply land, and `search` types a text, sends it
 * and waits for the result. What the page shows is compared through `titles`, in drawn order. The
 * mocks are reset before each test because the tests count calls and queue one-time replies.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, renderInStack } from '../../../test/renderInStack';
import type { SearchHit } from '../contentRecords';
import SubjectsPage from '../SubjectsPage';
import { fetchSubjects, fetchSubjectsByTitle } from '../subjectsApi';

jest.mock('../subjectsApi', () => ({ fetchSubjects: jest.fn(), fetchSubjectsByTitle: jest.fn() }));
const all = jest.mocked(fetchSubjects);
const byTitle = jest.mocked(fetchSubjectsByTitle);

/**
 * Passing `undefined` as the path takes the default built from the title, which lets a caller set
 * just the status, as in `hit('draft', undefined, 'draft')`.
 */
const hit = (title: string | undefined, navigationPath = `subjects/${title}`, status = 'published'): SearchHit =>
  ({ document: { title, shortDescription: '', status, navigationPath } }) as SearchHit;

/**
 * A heading without a title counts as an empty text, so an untitled hit still takes a place in the
 * result.
 */
const titles = () => screen.queryAllByTestId('subject-item-title').map((heading) => heading.props.children ?? '');

let errors: jest.SpyInstance;
beforeEach(() => {
  // A reset also drops replies, including queued one-time ones, so nothing set by an earlier test
  // can answer here.
  all.mockReset();
  byTitle.mockReset();
  // Keeps the expected error out of the test output and records it for the failed search below.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

/** Lets the replies that are already there reach the screen. */
const settle = () => act(async () => {});

async function open() {
  await renderInStack('subjects', SubjectsPage);
  await settle();
}

async function search(text: string, how: 'submit' | 'magnifier' = 'submit') {
  await fireEvent.changeText(screen.getByTestId('subjects-search'), text);
  if (how === 'submit') await fireEvent(screen.getByTestId('subjects-search'), 'submitEditing');
  else await fireEvent.press(screen.getByTestId('subjects-search-button'));
  await settle();
}

it('lists the published subjects by upper-cased title, a hit without a title included', async () => {
  all.mockResolvedValue([hit('cherry'), hit('draft', undefined, 'draft'), hit('Banana'), hit(undefined), hit('apple')]);
  await open();
  expect(all).toHaveBeenCalledTimes(1);
  // Upper-casing decides the order: compared as typed, `Banana` would come before `apple`, since
  // capitals sort before small letters. The untitled hit sorts first and the draft is left out.
  expect(titles()).toEqual(['', 'apple', 'Banana', 'cherry']);
  expect(byTitle).not.toHaveBeenCalled();
});

it('searches on submit and on the magnifier with the text as typed, never while typing', async () => {
  all.mockResolvedValue([hit('apple'), hit('Banana')]);
  byTitle.mockResolvedValue([hit('Banana'), hit('Banana draft', undefined, 'concept')]);
  await open();

  await fireEvent.changeText(screen.getByTestId('subjects-search'), 'ban');
  expect(byTitle).not.toHaveBeenCalled();
  // Two spaces are a search text like any other and are passed on untrimmed. Just the empty text,
  // further down, brings back the full list.
  await search('  ');
  expect(byTitle).toHaveBeenLastCalledWith('  ');
  await search('ban', 'magnifier');
  expect(byTitle).toHaveBeenLastCalledWith('ban');
  // `Banana draft` came back from the search too, but its status is `concept`, so the published
  // filter holds for search results as well.
  expect(titles()).toEqual(['Banana']);

  byTitle.mockResolvedValue([]);
  await search('nothing');
  expect(titles()).toEqual([]);

  await search('');
  // The second call shows that an empty search loads the full list again rather than reusing the
  // first reply.
  expect(all).toHaveBeenCalledTimes(2);
  expect(titles()).toEqual(['apple', 'Banana']);
});

it('a failed search keeps the list and logs; a slow earlier search never replaces a newer one', async () => {
  all.mockResolvedValue([hit('apple')]);
  await open();

  // No value means the search failed and the old rows stay, whereas the empty list in the test
  // above clears them.
  byTitle.mockResolvedValue(undefined);
  await search('x');
  expect(titles()).toEqual(['apple']);
  expect(errors).toHaveBeenCalledWith('Error fetching subjects:', expect.any(String));

  const slow = deferred<SearchHit[] | undefined>();
  // The first search gets the reply that is still pending and the second an immediate one, so the
  // answers arrive in reverse order.
  byTitle.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([hit('Newer')]);
  await search('old');
  await search('new');
  expect(titles()).toEqual(['Newer']);
  await act(async () => slow.resolve([hit('Older')]));
  expect(titles()).toEqual(['Newer']);
});

// `subjects/abc-1` is cut down to `abc-1`, while `other/abc-1` keeps its first part. The two cases
// also press different parts of the row, so both are shown to open the details.
it.each([
  ['a subjects path gives its id', 'subjects/abc-1', 'subject-item', 'abc-1'],
  ['another path is passed whole', 'other/abc-1', 'subject-item-open', 'other/abc-1'],
])('opening a row: %s', async (_name, navigationPath, pressed, navigationId) => {
  all.mockResolvedValue([hit('Veiligheid', navigationPath)]);
  await open();
  await fireEvent.press(screen.getByTestId(pressed));
  expect(JSON.parse(screen.getByTestId('opened').props.children)).toEqual({
    route: 'subjectDetails',
    params: { title: 'Veiligheid', navigationId },
  });
});
