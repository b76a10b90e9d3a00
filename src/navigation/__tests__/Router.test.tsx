/*
 * Checks the root router at two levels: the functions that choose the screen set and build the
 * theme are called directly with tables of inputs, and the whole router is rendered for the start
 * and for the offline notice. The network hook is a mock, so no result depends on the machine's
 * own connection. The rendered tests steer the router through AsyncStorage and that mock, and both
 * are reset before each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '../../../test/renderWithApp';
import { navigationTheme, Router, selectScreenSet } from '../Router';

jest.mock('../../platform/network', () => ({
  useNetworkState: jest.fn(() => ({ type: 'unknown', isConnected: null })),
}));
/**
 * The same mock function that Router calls, so a test can change the reported connection between
 * two draws.
 */
const { useNetworkState: useNetInfo } = jest.requireMock('../../platform/network') as { useNetworkState: jest.Mock };

describe('selectScreenSet', () => {
  // An examined, signed-out session; each row overrides just the fields it is about.
  const auth = (over: object) => ({ authChecked: true, isLoggedIn: false, user: null, ...over });
  it.each([
    ['unchecked', auth({ authChecked: false, isLoggedIn: true, user: {} }), 'true', 'LoggingIn'],
    ['signed in with a user', auth({ isLoggedIn: true, user: { upn: 'a' } }), '', 'Authorized'],
    ['signed in with the empty record', auth({ isLoggedIn: true, user: {} }), '', 'Authorized'],
    ['a user but not signed in', auth({ user: { upn: 'a' } }), '', 'Auth'],
    ['signed in without a user', auth({ isLoggedIn: true }), '', 'Auth'],
    ['the stored test flag', auth({}), 'true', 'Authorized'],
    ['a test flag that is not "true"', auth({}), 'TRUE', 'Auth'],
    ['signed out', auth({}), '', 'Auth'],
  ])('%s', (_name, state, flag, expected) => {
    // The third argument is left out, so its default of true applies and the rows test the session
    // and the flag alone.
    expect(selectScreenSet(state, flag)).toBe(expected);
  });

  it('keeps the splash until the start restore has settled, even once the user fetch has ended', () => {
    // With the restore settled this same state would give 'Auth', because a user without
    // isLoggedIn is not enough.
    expect(selectScreenSet(auth({ user: { upn: 'a' } }), '', false)).toBe('LoggingIn');
    expect(selectScreenSet(auth({ user: { upn: 'a' }, isLoggedIn: true }), '', true)).toBe('Authorized');
  });
});

describe('navigationTheme', () => {
  it.each([
    ['light', false],
    ['dark', true],
    [null, true],
  ])('for the scheme %p is dark: %p, with the same six colours and the organisation colour as card', (scheme, dark) => {
    const theme = navigationTheme(scheme, '#123456');
    expect(theme.dark).toBe(dark);
    expect(theme.colors).toEqual({
      primary: 'white',
      border: '#D4D4D8',
      background: '#F3F3F4',
      card: '#123456',
      text: 'white',
      notification: '#2B2728',
    });
  });
});

describe('Router', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // A value set with mockReturnValue outlasts its test, so the offline one must be replaced
    // here.
    useNetInfo.mockReturnValue({ type: 'unknown', isConnected: null });
  });

  it('shows the splash, then the sign-in page when nothing is stored', async () => {
    await renderWithApp(<Router />, { navigation: false });
    expect(screen.getByText('Verbinden...')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId('sign-in-page')).toBeOnTheScreen());
  });

  it('opens the signed-in set for the stored test flag without a stored user', async () => {
    await AsyncStorage.setItem('isTestingAccountLoggedIn', 'true');
    await renderWithApp(<Router />, { navigation: false });
    await waitFor(() => expect(screen.getByTestId('tab-home')).toBeOnTheScreen());
  });

  it('replaces everything with the offline notice, and counts an unknown connection as online', async () => {
    useNetInfo.mockReturnValue({ type: 'none', isConnected: false });
    const { rerender, store } = await renderWithApp(<Router />, { navigation: false });
    expect(screen.getByText('No internet connection')).toBeOnTheScreen();
    expect(screen.getByText('Please connect and try again')).toBeOnTheScreen();
    expect(screen.queryByText('Verbinden...')).toBeNull();

    // isConnected stays false and only the type changes: the notice needs a known type as well as
    // a false connection.
    useNetInfo.mockReturnValue({ type: 'unknown', isConnected: false });
    await rerender(<Router />);
    expect(screen.queryByText('No internet connection')).toBeNull();
    // The session restore went on behind the notice.
    await waitFor(() => expect(store.getState().authentication.authChecked).toBe(true));
    // Router's hooks run above its early return for the notice, so the restore had already started
    // at the offline draw.
    await waitFor(() => expect(screen.getByTestId('sign-in-page')).toBeOnTheScreen());
  });
});
