/*
 * Drives the resource search through a host that owns the pending list, with the search call
 * mocked. Replies are queued ahead and consumed one per search, so the order in which a test
 * queues them must match the order of its searches. The cases follow a hit from the grouped
 * results into the pending list and back out, and check that failed or late replies leave the
 * right hits on screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { renderWithApp } from '../../../../test/renderWithApp';
import { search } from '../../communityApi';
import type { PendingAttachment, PendingResource } from '../../pendingAttachment';
import type { SearchHit } from '../../records';
import { ResourcePicker, ResourceRow } from '../ResourcePicker';

// Replaces the whole module with just search, the one function the picker takes from it.
jest.mock('../../communityApi', () => ({ search: jest.fn() }));

const hit = (id: string, contentType: string, title: string): SearchHit => ({
  document: { id, contentType, title, navigationPath: `${contentType}/${id}`, status: 'published' },
});
/**
 * The hits differ mainly in contentType, since that decides both the group and the label. The
 * titles serve to recognise a row.
 */
const SUBJECT = hit('s1', 'v1/subject', 'Werken op hoogte');
const THEME = hit('t1', 'v1/theme', 'Veilig werken');
const CLASSROOM = hit('a1', 'Classroom', 'Training LMRA');
const NEWS = hit('n1', 'v1/news', 'Programma veiligheidsweek');
const LOWER_ONLINE = hit('a2', 'online', 'E-learning brandveiligheid');
const NO_SCREEN = hit('a3', 'v1/activity', 'Een activiteit');

/**
 * The picture and the poll have no document, so they test that looking up a linked resource copes
 * with other kinds of entries.
 */
const PICTURE: PendingAttachment = { attType: 'image', type: 'image/png', uri: 'blob:1', fileName: 'foto.png' };
const POLL: PendingAttachment = {
  attType: 'poll',
  pollText: 'Welke dag?',
  attachmentType: 'poll',
  resourceIdentifier: 'p1',
  resourceName: null,
};

/** Holds the picker the way the composer does: mounted for good, opened and closed, with the pending list. */
function Host({ initial = [] }: { initial?: PendingAttachment[] }) {
  const [visible, setVisible] = useState(true);
  // The picker gets setPending directly, so the list it passes to onChangePending replaces this
  // one entirely.
  const [pending, setPending] = useState(initial);
  return (
    <View>
      <Pressable testID="open" onPress={() => setVisible(true)} />
      <Text testID="pending">{pending.map((entry) => entry.attType).join(',')}</Text>
      {pending
        .filter((entry): entry is PendingResource => entry.attType === 'tavrinResource')
        .map((entry) => (
          <ResourceRow
            key={entry.document.id}
            hit={entry}
            onRemove={() => setPending((list) => list.filter((other) => other !== entry))}
          />
        ))}
      <ResourcePicker
        visible={visible}
        onClose={() => setVisible(false)}
        pending={pending}
        onChangePending={setPending}
      />
    </View>
  );
}

/** A reply that arrives a moment after the request, as a server's would. */
const later = <T,>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 5));
/**
 * Queues one delayed reply per value, in call order. An undefined value plays a failed search,
 * while an empty array is a successful search without hits.
 */
const answers = (...values: (SearchHit[] | undefined)[]) => {
  const mock = jest.mocked(search);
  for (const value of values) mock.mockImplementationOnce(() => later(value));
};
/**
 * 10 ms outlasts the 5 ms reply, and act applies the state updates that follow from it.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
/**
 * Uses a query that returns null instead of throwing, because a closed picker is an expected
 * outcome in these tests.
 */
const picker = () => screen.queryByTestId('resource-picker');
/**
 * Reads the headings in display order with their counts, such as "DOEN (2)". An empty group
 * renders no heading, so an empty array means no hits are shown.
 */
const headings = () =>
  screen.queryAllByText(/^(UITGELEGD|DOEN|MEER WETEN) \(\d+\)$/).map((node) => node.props.children);

/**
 * Runs a search through the magnifier and waits for its reply. A test that needs the reply to stay
 * open presses the button itself.
 */
async function searchFor(text: string) {
  await fireEvent.changeText(screen.getByTestId('resource-search-input'), text);
  await fireEvent.press(screen.getByTestId('resource-search-run'));
  await settle();
}

// Clears recorded calls but not queued one-time replies, so a reply left unused would be handed to
// the next test's first search.
afterEach(() => jest.clearAllMocks());

describe('the resource picker', () => {
  it('searches only when asked, with the text as typed, and groups the hits in three lists', async () => {
    answers([SUBJECT, CLASSROOM, NEWS, THEME, LOWER_ONLINE, NO_SCREEN], []);
    await renderWithApp(<Host />);
    expect(headings()).toEqual([]);
    // The ampersand and question mark check that the picker passes the text on without encoding
    // it.
    await fireEvent.changeText(screen.getByTestId('resource-search-input'), 'veilig & gezond?');
    expect(search).not.toHaveBeenCalled();
    await fireEvent(screen.getByTestId('resource-search-input'), 'submitEditing');
    await settle();
    expect(search).toHaveBeenCalledWith('veilig & gezond?');

    // Six hits give seven rows: the classroom training is listed under both DOEN and MEER WETEN.
    // This is why the button IDs carry the group key as well as the document id.
    expect(headings()).toEqual(['UITGELEGD (2)', 'DOEN (2)', 'MEER WETEN (3)']);
    const group = (key: string) => within(screen.getByTestId(`resource-group-${key}`));
    // Subjects and themes say what they are; the other rows show the type as it came.
    expect(group('explained').getByText('Onderwerp')).toBeOnTheScreen();
    expect(group('explained').getByText('Thema')).toBeOnTheScreen();
    expect(group('doing').getByText('Classroom')).toBeOnTheScreen();
    expect(group('doing').getByText('v1/activity')).toBeOnTheScreen();
    expect(group('more').getByText('Training LMRA')).toBeOnTheScreen();
    expect(group('more').getByText('v1/news')).toBeOnTheScreen();
    // The lower-case "online" lands in this group and not under DOEN.
    expect(group('more').getByText('online')).toBeOnTheScreen();

    // An empty query is still sent. Its empty array replaces the earlier hits, unlike a failed
    // search, which leaves them in place.
    await searchFor('');
    expect(search).toHaveBeenLastCalledWith('');
    expect(headings()).toEqual([]);
  });

  it('adds and removes resources, keeps the query and hits across closing, and holds two at most', async () => {
    answers([SUBJECT, THEME, CLASSROOM]);
    await renderWithApp(<Host initial={[PICTURE, POLL]} />);
    await searchFor('veilig');
    // Other kinds of pending entries carry no document: nothing shows as linked.
    expect(screen.getByTestId('resource-explained-s1')).toHaveTextContent('Add');

    await fireEvent.press(screen.getByTestId('resource-explained-s1'));
    expect(picker()).toBeNull();
    expect(screen.getByTestId('pending')).toHaveTextContent('image,poll,tavrinResource');
    // The rows in the picker use the same testID as the pending row, so this lookup finds a single
    // match only because the picker is closed.
    expect(screen.getByTestId('resource-row-s1')).toHaveTextContent(/Werken op hoogte.*Onderwerp/);

    await fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByTestId('resource-search-input').props.value).toBe('veilig');
    expect(screen.getByTestId('resource-explained-s1')).toHaveTextContent('x');
    // A tap on "x" takes it out and leaves the picker open; "Add" puts it back and closes.
    await fireEvent.press(screen.getByTestId('resource-explained-s1'));
    expect(picker()).not.toBeNull();
    // The anchored pattern makes sure no resource is left behind at the end of the list.
    expect(screen.getByTestId('pending')).toHaveTextContent(/^image,poll$/);
    await fireEvent.press(screen.getByTestId('resource-explained-s1'));
    expect(picker()).toBeNull();

    // An activity row always offers "Add"; on a linked activity it takes it out.
    await fireEvent.press(screen.getByTestId('open'));
    // The second resource reaches the limit of two without passing it, so it is accepted and the
    // picker closes.
    await fireEvent.press(screen.getByTestId('resource-doing-a1'));
    expect(screen.getByTestId('pending')).toHaveTextContent('image,poll,tavrinResource,tavrinResource');
    await fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByTestId('resource-doing-a1')).toHaveTextContent('Add');

    const toast = jest.spyOn(Toast, 'show');
    // A third resource would make three, so the list stays as it was. The refusal also leaves the
    // picker open, which lets the next press work without reopening it.
    await fireEvent.press(screen.getByTestId('resource-explained-t1'));
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: 'You can have only 2 resources in a post !' }));
    expect(screen.getByTestId('pending')).toHaveTextContent('image,poll,tavrinResource,tavrinResource');

    // Removal is allowed at the limit, since only an addition is checked against it.
    await fireEvent.press(screen.getByTestId('resource-doing-a1'));
    expect(picker()).not.toBeNull();
    expect(screen.getByTestId('pending')).toHaveTextContent(/^image,poll,tavrinResource$/);
    // The pending row's own "x" removes the resource as well.
    await fireEvent.press(screen.getByTestId('pending-resource-remove-s1'));
    expect(screen.getByTestId('pending')).toHaveTextContent(/^image,poll$/);
  });

  it('a failed search keeps the earlier hits and says so; a slower earlier reply never replaces a newer one', async () => {
    const toast = jest.spyOn(Toast, 'show');
    answers([SUBJECT], undefined);
    await renderWithApp(<Host />);
    await searchFor('hoogte');
    // The same query again, but this time the queued undefined is consumed, so the hits of the
    // first search must survive the failure.
    await searchFor('hoogte');
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error' }));
    expect(headings()).toEqual(['UITGELEGD (1)']);

    // Starts as a function that does nothing and is replaced by the promise's resolve, which lets
    // the test choose when the slow reply arrives. The executor runs at once, so the replacement
    // is in place before the search starts.
    let answerSlow: (hits: SearchHit[]) => void = () => undefined;
    jest.mocked(search).mockReturnValueOnce(new Promise((resolve) => (answerSlow = resolve)));
    // Queued after the slow promise, so the next press gets the slow reply and the search for
    // "nieuws" gets this one.
    answers([NEWS]);
    await fireEvent.press(screen.getByTestId('resource-search-run'));
    await searchFor('nieuws');
    // The slow search is the third of this test and "nieuws" the fourth. When the slow one
    // answers, its number 3 no longer equals the latest, 4, and its hits are dropped; otherwise
    // the heading would be "UITGELEGD (2)".
    await act(async () => answerSlow([SUBJECT, THEME]));
    await settle();
    expect(headings()).toEqual(['MEER WETEN (1)']);
  });
});
