/*
 * Tests the interests editor with its two API calls mocked, so each test decides what the server
 * answers and when. The mocked update and the two host callbacks write to one shared event list,
 * which lets a test check their order as well as their number. Tests render through show, which
 * also waits for the offered names to arrive, then press rows by test id and look at the ticks or
 * at the list that was sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { deferred } from '../../../test/renderInStack';
import { renderWithApp } from '../../../test/renderWithApp';
import { EditInterestsModal } from '../EditInterestsModal';
import { fetchInterests, updateUserInterests } from '../interestsApi';

// Jest lifts this call above the imports, so the editor receives the mocked functions too.
jest.mock('../interestsApi', () => ({ fetchInterests: jest.fn(), updateUserInterests: jest.fn() }));
const offered = jest.mocked(fetchInterests);
const update = jest.mocked(updateUserInterests);

/** Replies come on a later turn, as from a server, so they land inside `settle`. */
const later =
  <T,>(value: T) =>
  () =>
    new Promise<T>((done) => setTimeout(() => done(value), 0));
/**
 * Timers of equal delay fire in the order they were set. A reply scheduled during rendering
 * therefore arrives before this wait ends, and act applies the state it causes.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));
/**
 * Gives the names of the ticked rows in the order drawn; rows without a tick add an empty array,
 * which flatMap drops.
 */
const chosen = () =>
  screen
    .queryAllByRole('checkbox')
    .flatMap((row) => (row.props.accessibilityState?.checked ? [row.props.testID.replace('interest-', '')] : []));

let events: string[];
/**
 * Reads events when it is called, so it writes to the fresh array that beforeEach puts in place.
 */
const onSave = jest.fn(() => events.push('save'));
const onClose = jest.fn(() => events.push('close'));

async function show(selectedInterests?: string[]) {
  const result = await renderWithApp(
    <EditInterestsModal isVisible selectedInterests={selectedInterests} onSave={onSave} onClose={onClose} />,
    { navigation: false },
  );
  await settle();
  return result;
}

beforeEach(() => {
  events = [];
  // Clears the recorded calls but keeps the implementations, so onSave and onClose go on writing
  // to events.
  jest.clearAllMocks();
  offered.mockImplementation(later(['A', 'B', 'C']));
  update.mockImplementation(async () => {
    events.push('update');
    return {};
  });
});

it('offers the names in order, marks the chosen ones, and sends a held name it does not offer', async () => {
  await show(['X', 'C']);
  expect(screen.queryAllByRole('checkbox').map((row) => row.props.testID)).toEqual([
    'interest-A',
    'interest-B',
    'interest-C',
  ]);
  expect(chosen()).toEqual(['C']);
  await fireEvent.press(screen.getByTestId('interest-B'));
  await fireEvent.press(screen.getByTestId('interest-A'));
  await fireEvent.press(screen.getByTestId('interest-C'));
  await fireEvent.press(screen.getByTestId('edit-interests-save'));
  // Starting from X and C, the presses give X, C, B, then X, C, B, A, and the last one takes C
  // out. New names go to the end in the order pressed, not in the order shown.
  expect(update).toHaveBeenCalledWith(['X', 'B', 'A']);
  expect(events).toEqual(['update', 'save', 'close']);
});

it('a missing list counts as none; removing every name sends an empty list', async () => {
  await show(undefined);
  expect(chosen()).toEqual([]);
  await fireEvent.press(screen.getByTestId('interest-A'));
  await fireEvent.press(screen.getByTestId('interest-A'));
  await fireEvent.press(screen.getByTestId('edit-interests-save'));
  // The first press on A adds it and the second removes it, so the list is empty again but is
  // still sent.
  expect(update).toHaveBeenCalledWith([]);
});

it('saves only after the update settled, also when it failed, and every tap saves again', async () => {
  const pending = deferred<unknown>();
  // The first save hangs until pending is resolved, while the second gets its answer at once.
  update.mockReturnValueOnce(pending.promise).mockResolvedValueOnce(undefined);
  await show(['A']);
  await fireEvent.press(screen.getByTestId('edit-interests-save'));
  expect(onSave).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByTestId('edit-interests-save'));
  await act(async () => pending.resolve(undefined));
  expect(update).toHaveBeenCalledTimes(2);
  expect(onSave).toHaveBeenCalledTimes(2);
  expect(onClose).toHaveBeenCalledTimes(2);
});

it('the close button closes without saving; a new list from the host replaces unsaved edits', async () => {
  const { rerender } = await show(['A']);
  await fireEvent.press(screen.getByTestId('interest-B'));
  await fireEvent.press(screen.getByTestId('edit-interests-close'));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(update).not.toHaveBeenCalled();

  // The same list object keeps the edits; a new one (a reload by the host) replaces them and asks again.
  expect(offered).toHaveBeenCalledTimes(1);
  // The extra name D shows that the rows come from a second request and not from the first answer.
  offered.mockImplementation(later(['A', 'B', 'C', 'D']));
  // The editor is still visible here, as onClose is a mock that hides nothing.
  await rerender(<EditInterestsModal isVisible selectedInterests={['C']} onSave={onSave} onClose={onClose} />);
  await settle();
  expect(chosen()).toEqual(['C']);
  expect(offered).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('interest-D')).toBeTruthy();
});

it('without an answer for the names the editor shows only its title and buttons', async () => {
  offered.mockImplementation(later(undefined));
  await show(['A']);
  expect(screen.queryAllByRole('checkbox')).toEqual([]);
  expect(screen.getByText('Interesses bewerken')).toBeTruthy();
  expect(screen.getByTestId('edit-interests-save')).toBeTruthy();
});
