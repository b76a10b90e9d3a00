/*
 * Renders the language picker and the configured sign-in page and checks what they show, where
 * they lead and what they leave in AsyncStorage. Navigation, the provider's sign-in and the
 * organisation request are replaced by mocks, so a press is judged by the mock it reaches. The
 * organisation request fails unless a test gives it an answer, which makes a page without a logo
 * the starting point. Storage and mocks are reset before each test, but the current language
 * carries over, so tests about Dutch first switch to English.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '../../../test/renderWithApp';
import { currentLanguage, setLanguage, setupI18n } from '../../i18n';
import { getItemFromAsyncStorage } from '../../services/storage';
import { Login } from '../ConfiguredLogin';
import { getOrgInfoData } from '../idpApi';
import { LanguagePicker } from '../LanguagePicker';

/**
 * Jest moves the mock factories above these lines and accepts outside names in them only when they
 * begin with "mock". The factories use both inside functions, so the values are read after they
 * have been set.
 */
const mockNavigate = jest.fn();
const mockSignIn = jest.fn();

// The rest of the navigation library stays real; the pages receive just a `navigate` that records
// where they want to go.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock('../idpApi', () => ({ getOrgInfoData: jest.fn() }));
// `auth()` builds the sign-in and the function it returns runs it. `mockSignIn` is called in the
// inner one, so preparing the sign-in during a render does not count as signing in.
jest.mock('../configuredLogin', () => ({ auth: () => async () => mockSignIn() }));

const SETUP_KEYS = ['env', 'orgname', 'theme', 'authConfig', 'icon', 'apiEndpoint', 'websiteUrl'];

beforeAll(() => setupI18n());

beforeEach(async () => {
  await AsyncStorage.clear();
  mockNavigate.mockReset();
  mockSignIn.mockReset();
  // `mockReset` also drops an answer set by an earlier test, so the default rejection has to be
  // given again each time.
  jest.mocked(getOrgInfoData).mockReset().mockRejectedValue(new Error('unreachable'));
});

describe('the language picker', () => {
  it('starts Dutch with its mark on Dutch; English switches, is stored and moves the mark; next leads to the scan', async () => {
    // Starting from English shows that the picker itself goes back to Dutch, rather than finding
    // it already set.
    setLanguage('en');
    await renderWithApp(<LanguagePicker />);
    await waitFor(() => expect(screen.getByTestId('language-nl')).toBeSelected());
    expect(currentLanguage()).toBe('nl');
    expect(screen.getByText('Welkom')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('language-en'));

    await waitFor(() => expect(screen.getByTestId('language-en')).toBeSelected());
    expect(screen.getByTestId('language-nl')).not.toBeSelected();
    expect(currentLanguage()).toBe('en');
    expect(screen.getByText('Welcome')).toBeOnTheScreen();
    // The choice is kept as the bare language code under "language".
    expect(await AsyncStorage.getItem('language')).toBe('en');
    await fireEvent.press(screen.getByTestId('language-next'));
    expect(mockNavigate).toHaveBeenCalledWith('appQrScan');
  });
});

describe('the configured sign-in page', () => {
  it('is Dutch again, shows the stored sign-in message, and the logo as PNG in place of the first ".svg"', async () => {
    setLanguage('en');
    await AsyncStorage.multiSet([
      ['apiEndpoint', 'https://api.org.example'],
      ['login-error', 'Je account hoort bij een andere organisatie'],
    ]);
    // The address contains ".svg" twice on purpose: 'a.svg/logo.svg' must become 'a.png/logo.svg',
    // so the second one stays as it is.
    jest.mocked(getOrgInfoData).mockResolvedValue({ headerImageUrl: 'https://cdn.example/a.svg/logo.svg' });

    await renderWithApp(<Login />);

    await waitFor(() =>
      expect(screen.getByTestId('configured-login-logo')).toHaveProp('source', {
        uri: 'https://cdn.example/a.png/logo.svg',
      }),
    );
    expect(currentLanguage()).toBe('nl');
    expect(screen.getByText('Je account hoort bij een andere organisatie')).toBeOnTheScreen();
    expect(getOrgInfoData).toHaveBeenCalledWith('https://api.org.example');
  });

  it('without "apiEndpoint" asks with the empty address and stays without a logo', async () => {
    await renderWithApp(<Login />);
    // A missing address reaches the request as an empty text, not as null, and the request is
    // still attempted.
    await waitFor(() => expect(getOrgInfoData).toHaveBeenCalledWith(''));
    expect(screen.queryByTestId('configured-login-logo')).toBeNull();
  });

  it('signs in with the configured provider after emptying the message, leaving the organisation key as set up', async () => {
    await AsyncStorage.multiSet([
      ['login-error', 'oud'],
      ['orgname', 'brenmor'],
    ]);
    await renderWithApp(<Login />);
    await fireEvent.press(screen.getByTestId('configured-sign-in'));
    await waitFor(() => expect(mockSignIn).toHaveBeenCalledTimes(1));
    // This reads through the app's own storage helper, so the test asks for what the app would see
    // as "no message" and not for a particular stored form.
    await waitFor(async () => expect(await getItemFromAsyncStorage('login-error')).toBeNull());
    expect(await AsyncStorage.getItem('orgname')).toBe('brenmor');
  });

  it('"Reset Organization" forgets the seven set-up keys, keeps the rest and leads to the organisation sign-in', async () => {
    await AsyncStorage.multiSet([
      ...SETUP_KEYS.map((key) => [key, 'x'] as [string, string]),
      ['language', 'en'],
      ['login-error', 'm'],
    ]);
    await renderWithApp(<Login />);
    await fireEvent.press(screen.getByTestId('configured-reset'));
    await waitFor(() => expect(mockNavigate).toHaveBeenCalledWith('welcome'));
    // Removed keys read back as null and are filtered out, so an empty list means all seven are
    // gone, and a failure names the ones left behind.
    expect((await AsyncStorage.multiGet(SETUP_KEYS)).filter(([, value]) => value !== null)).toEqual([]);
    expect(await AsyncStorage.multiGet(['language', 'login-error'])).toEqual([
      ['language', 'en'],
      ['login-error', 'm'],
    ]);
  });

  it('a failed removal stops the reset there and stays on the page', async () => {
    await AsyncStorage.multiSet(SETUP_KEYS.map((key) => [key, 'x'] as [string, string]));
    // The library's mock is a jest function already: keep its own implementation for the other keys.
    const remove = jest.mocked(AsyncStorage.removeItem).getMockImplementation()!;
    // Only "theme" is made to fail; other keys go to the kept implementation and are really
    // removed.
    jest
      .mocked(AsyncStorage.removeItem)
      .mockImplementation((key: string) => (key === 'theme' ? Promise.reject(new Error('disk')) : remove(key)));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderWithApp(<Login />);
    await fireEvent.press(screen.getByTestId('configured-reset'));
    await waitFor(() => expect(logged).toHaveBeenCalledWith('Forgetting the organisation failed:', 'disk'));
    expect(mockNavigate).not.toHaveBeenCalled();
    // The keys are removed one after another. "env" and "orgname" are gone before "theme" fails,
    // and "websiteUrl", which comes later, is untouched: a failed reset leaves a partly removed
    // set-up.
    expect(await AsyncStorage.multiGet(['env', 'orgname', 'theme', 'websiteUrl'])).toEqual([
      ['env', null],
      ['orgname', null],
      ['theme', 'x'],
      ['websiteUrl', 'x'],
    ]);
    // `beforeEach` does not reset `removeItem`, so the working implementation is put back by hand;
    // later removals of "theme" would fail otherwise.
    jest.mocked(AsyncStorage.removeItem).mockImplementation(remove);
    logged.mockRestore();
  });
});
