/*
 * Checks how a stored value goes from pending to settled, through a small component that prints
 * the hook's result. Undefined prints as reading; a missing key, the empty text and a failed read
 * all settle as null, and other text arrives unchanged. Storage is emptied before each test, so no
 * case sees another's value.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { useStoredValue } from '../useStoredValue';

function Probe({ onError }: { onError?: (error: unknown) => void }) {
  const value = useStoredValue('some-key', onError);
  // JSON keeps null apart from text: a settled null prints bare, while stored text prints inside
  // quotes.
  return <Text testID="probe">{value === undefined ? 'reading' : JSON.stringify(value)}</Text>;
}

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

it.each([
  ['nothing', undefined, 'null'],
  ['the empty text', '', 'null'],
  ['a text', 'stored', '"stored"'],
])('reads %s stored under the key once, at mount', async (_what, stored, shown) => {
  if (stored !== undefined) await AsyncStorage.setItem('some-key', stored);
  // The storage mock's own function: earlier tests' calls are counted on it too.
  const getItem = jest.spyOn(AsyncStorage, 'getItem');
  getItem.mockClear();
  await render(<Probe />);
  await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent(shown, { exact: true }));
  expect(getItem).toHaveBeenCalledTimes(1);
});

it('ends a failed read as null, after telling the caller', async () => {
  const failure = new Error('storage unavailable');
  // Only the next read fails; later ones would use the normal storage mock.
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(failure);
  const onError = jest.fn();
  await render(<Probe onError={onError} />);
  expect(screen.getByTestId('probe')).toHaveTextContent('reading');
  await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('null', { exact: true }));
  expect(onError).toHaveBeenCalledWith(failure);
});
