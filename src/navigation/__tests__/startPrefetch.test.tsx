/*
 * Checks which screens Router fetches at the start, with and without a stored user, and how long
 * the splash waits for them. The mocked modules note their own loading in a shared list, and the
 * user request stays open until a test answers it, so the time between request and reply can be
 * examined. The list is not cleared between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '../../../test/renderWithApp';
import { Router } from '../Router';
import * as startScreens from '../startScreens';

// Each start screen records when its code is loaded (its module runs at the first `import()` of it).
const mockLoaded: string[] = [];
// Jest runs a factory when the module is first required, not when the mock is registered, so the
// push marks the actual load.
jest.mock('../AuthorizedRoutes', () => {
  mockLoaded.push('AuthorizedRoutes');
  const { Text: RNText } = jest.requireActual('react-native');
  return { AuthorizedRoutes: () => <RNText>signed-in set</RNText> };
});
jest.mock('../../content/TodayRouter', () => {
  mockLoaded.push('TodayRouter');
  return { __esModule: true, default: () => null };
});
jest.mock('../../content/Today', () => {
  mockLoaded.push('Today');
  return { __esModule: true, default: () => null };
});

// The backend client whose user request the test answers when it chooses.
const mockUserRequests: ((reply: { data: object }) => void)[] = [];
// Any path other than the user request is rejected with its name in the message.
jest.mock('../../services/selectApi', () => ({
  getBackendInstance: async () => ({
    get: (path: string) =>
      path === '/v1/users/me'
        ? new Promise((resolve) => mockUserRequests.push(resolve))
        : Promise.reject(new Error(`unexpected request ${path}`)),
  }),
}));

jest.mock('../../platform/network', () => ({
  useNetworkState: () => ({ type: 'unknown', isConnected: null }),
}));

beforeEach(async () => {
  await AsyncStorage.clear();
});

// In this order: the module registry keeps what the first start loaded.
it('a start without a stored user fetches none of the signed-in screens', async () => {
  await renderWithApp(<Router />, { navigation: false });
  await waitFor(() => expect(screen.getByTestId('sign-in-page')).toBeOnTheScreen());
  expect(mockLoaded).toEqual([]);
});

it('a start with a stored user fetches the signed-in set, the Home stack and the Today page while the user request is on its way', async () => {
  await AsyncStorage.setItem('tavrinUser', JSON.stringify({ upn: 'anna@brenmor.example', firstName: 'Anna' }));
  await renderWithApp(<Router />, { navigation: false });
  await waitFor(() => expect(mockUserRequests).toHaveLength(1));
  expect(screen.getByText('Verbinden...')).toBeOnTheScreen();
  // Sorted, so the test does not depend on the order of the loads. The request is still unanswered
  // here, so none of them waited for the reply.
  expect([...mockLoaded].sort()).toEqual(['AuthorizedRoutes', 'Today', 'TodayRouter']);

  mockUserRequests[0]?.({ data: { upn: 'anna@brenmor.example', firstName: 'Anna' } });
  expect(await screen.findByText('signed-in set')).toBeOnTheScreen();
});

it('a download of those screens that never ends holds the splash for a moment only', async () => {
  // With a prefetch that never settles, only the time limit in Router can end the wait.
  const prefetch = jest.spyOn(startScreens, 'prefetchSignedInStart').mockReturnValue(new Promise(() => {}));
  await AsyncStorage.setItem('tavrinUser', JSON.stringify({ upn: 'anna@brenmor.example', firstName: 'Anna' }));
  // The previous test left its answered request here; without this, index 0 would be that old
  // resolver.
  mockUserRequests.length = 0;
  await renderWithApp(<Router />, { navigation: false });
  await waitFor(() => expect(mockUserRequests).toHaveLength(1));
  mockUserRequests[0]?.({ data: { upn: 'anna@brenmor.example', firstName: 'Anna' } });
  // The splash is held for the full PREFETCH_WAIT_MS, so the search allows 2000 ms on top of it.
  expect(
    await screen.findByText('signed-in set', {}, { timeout: startScreens.PREFETCH_WAIT_MS + 2000 }),
  ).toBeOnTheScreen();
  expect(prefetch).toHaveBeenCalled();
  prefetch.mockRestore();
});
