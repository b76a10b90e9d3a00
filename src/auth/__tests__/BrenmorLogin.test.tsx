/*
 * Drives the sign-in page through the rendered screen and checks what it leaves in AsyncStorage
 * and in the Redux store. Storage is cleared before each test and seeded before the page is
 * rendered, because the page picks up the chosen organisation and the last error from there. The
 * provider sign-in is replaced by a mock that yields null, so these tests end where the page hands
 * over to it. The built-in test account does run through to the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { renderWithApp } from '../../../test/renderWithApp';
import { settings } from '../../app/settings';
import { currentLanguage, setLanguage } from '../../i18n';
import { getItemFromAsyncStorage } from '../../services/storage';
import { afasLogin } from '../afasLogin';
import { BrenmorLogin } from '../BrenmorLogin';

// Resolving to null is the result of a sign-in that did not succeed, so pressing the button opens
// no browser and signs nobody in.
jest.mock('../afasLogin', () => ({ afasLogin: jest.fn(async () => null) }));

beforeEach(async () => {
  // Several tests expect a key to read as null, which holds only if no earlier test has left a
  // value behind.
  await AsyncStorage.clear();
  jest.mocked(afasLogin).mockClear();
});

/**
 * Waits for the page itself before returning, so callers can query it at once. The result carries
 * the store that the test account cases inspect.
 */
async function renderPage() {
  const result = await renderWithApp(<BrenmorLogin />, { navigation: false });
  await waitFor(() => expect(screen.getByTestId('sign-in-page')).toBeOnTheScreen());
  return result;
}

describe('the organisation picker', () => {
  // Null stands for a first visit, where the page falls back to "BRENMOR". The "academy" row has
  // an empty label, yet its key is still the one signed in with.
  it.each([
    [null, 'Brenmor group', 'BRENMOR'],
    ['drenza', 'Drenza', 'drenza'],
    ['dalmVester', 'Dalm Vester', 'dalmVester'],
    ['academy', '', 'academy'],
  ])('with "selectedOrg" %p shows %p and signs in with %p', async (stored, label, key) => {
    if (stored) await AsyncStorage.setItem('selectedOrg', stored);
    // Seeded so that the check after the press can tell an emptied message from one that was never
    // there.
    await AsyncStorage.setItem('login-error', 'oud bericht');
    await renderPage();
    // The exact match matters for the empty label, since a substring match against "" would
    // succeed on whatever text is shown.
    await waitFor(() => expect(screen.getByTestId('selected-organization')).toHaveTextContent(label, { exact: true }));

    await fireEvent.press(screen.getByTestId('afas-login'));
    await waitFor(() => expect(afasLogin).toHaveBeenCalledTimes(1));
    // The old message is emptied ("" reads as no value) and the picked key stored twice.
    expect(await getItemFromAsyncStorage('login-error')).toBeNull();
    expect(await AsyncStorage.multiGet(['orgname', 'selectedOrg'])).toEqual([
      ['orgname', key],
      ['selectedOrg', key],
    ]);
  });

  it('picks from the list, which closes on a pick and on "Sluiten"', async () => {
    await renderPage();
    await fireEvent.press(screen.getByTestId('choose-organization'));
    expect(screen.getByTestId('organization-list')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('organization-dalmVester'));
    // The query variant gives null for an absent element, where the get variant would throw.
    expect(screen.queryByTestId('organization-list')).toBeNull();
    expect(screen.getByTestId('selected-organization')).toHaveTextContent('Dalm Vester');

    // Pressing the shown name opens the list as well, and "Sluiten" then closes it with the
    // earlier pick kept.
    await fireEvent.press(screen.getByTestId('selected-organization'));
    await fireEvent.press(screen.getByText('Sluiten'));
    expect(screen.queryByTestId('organization-list')).toBeNull();
    expect(screen.getByTestId('selected-organization')).toHaveTextContent('Dalm Vester');
  });

  it('shows the stored sign-in error of the last attempt', async () => {
    await AsyncStorage.setItem('login-error', 'Je account hoort bij Drenza');
    await renderPage();
    await waitFor(() => expect(screen.getByTestId('sign-in-error')).toHaveTextContent('Je account hoort bij Drenza'));
  });

  it('turns the interface Dutch whenever it is drawn', async () => {
    // Starting from English means that Dutch can only come from drawing the page.
    setLanguage('en');
    await renderPage();
    await waitFor(() => expect(currentLanguage()).toBe('nl'));
    await fireEvent.press(screen.getByTestId('choose-organization'));
    expect(screen.getByText('Sluiten')).toBeOnTheScreen();
  });
});

it('opens the privacy policy in the system browser', async () => {
  // Replaced so that no real browser is asked for, and restored at the end so that later tests get
  // the original back.
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await renderPage();
  // The link's renderer loads after the page: the link shows a moment later.
  await fireEvent.press(await screen.findByText('Privacybeleid'));
  await waitFor(() => expect(openURL).toHaveBeenCalledWith(settings.privacyPolicyUrl));
  openURL.mockRestore();
});

describe('the test account', () => {
  // The upper-case rows rely on both values holding a lower-case letter; otherwise toUpperCase
  // would return the accepted value and the row would expect the wrong outcome.
  const { name, password } = settings.testAccount;
  it.each([
    ['the right name and password', name, password, true],
    ['the password in another case', name, password.toUpperCase(), false],
    ['the name in another case', name.toUpperCase(), password, false],
    ['a trailing space', `${name} `, password, false],
    ['nothing typed', '', '', false],
  ])('%s', async (_what, typedName, typedPassword, accepted) => {
    const { store } = await renderPage();
    await fireEvent.press(screen.getByTestId('toggle-test-form'));
    await fireEvent.changeText(screen.getByTestId('test-username'), typedName);
    await fireEvent.changeText(screen.getByTestId('test-password'), typedPassword);
    await fireEvent.press(screen.getByTestId('test-login'));
    if (accepted) {
      // The sign-in finishes after the press returns, hence the wait. A refusal needs none: its
      // message is there as soon as the press is handled.
      await waitFor(() => expect(store.getState().authentication.isTestingAccountLoggedIn).toBe(true));
      expect(await AsyncStorage.getItem('isTestingAccountLoggedIn')).toBe('true');
      expect(screen.queryByText('Wrong username or password')).toBeNull();
    } else {
      expect(screen.getByText('Wrong username or password')).toBeOnTheScreen();
      expect(store.getState().authentication.isLoggedIn).toBe(false);
      expect(await AsyncStorage.getItem('isTestingAccountLoggedIn')).toBeNull();
    }
  });

  // Cancelling unmounts the form, which has no state, so the text and the error can come back only
  // if they are held above it.
  it('keeps what was typed and the error when the form is hidden and shown again', async () => {
    await renderPage();
    await fireEvent.press(screen.getByTestId('toggle-test-form'));
    await fireEvent.changeText(screen.getByTestId('test-username'), 'someone');
    await fireEvent.press(screen.getByTestId('test-login'));
    await fireEvent.press(screen.getByTestId('test-cancel'));
    expect(screen.queryByTestId('test-username')).toBeNull();
    await fireEvent.press(screen.getByTestId('toggle-test-form'));
    expect(screen.getByTestId('test-username')).toHaveProp('value', 'someone');
    expect(screen.getByText('Wrong username or password')).toBeOnTheScreen();
    // The toggle works both ways: a second press hides the form and brings the organisation block
    // back.
    await fireEvent.press(screen.getByTestId('toggle-test-form'));
    expect(screen.getByTestId('afas-login')).toBeOnTheScreen();
  });
});
