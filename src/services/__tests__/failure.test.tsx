/*
 * Checks how failures are worded for the user. Keys gathered from several failure tables must have
 * an English text, showFailure must turn keys into one toast in the current language, and a screen
 * that cannot load must show its own text. The toast call is replaced by a spy, so the tests read
 * its arguments instead of a rendered toast. The language is shared state: a test sets it before
 * it acts, and it goes back to Dutch after each test.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';

import { ACTIVITY_FAILURES } from '../../activities/failureToast';
import { DOCUMENT_FAILURE_LINES } from '../../content/document/failureLines';
import { LOAD_FAILURE_LINES } from '../../content/loadFailure';
import { enTranslations, setLanguage, setupI18n, type TranslationKey } from '../../i18n';
import { lazyScreen } from '../../navigation/lazyScreen';
import { RequestNotSent } from '../backendSession';
import { showFailure } from '../failure';

let toasts: jest.SpyInstance;
beforeAll(() => setupI18n());
beforeEach(() => {
  toasts = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  toasts.mockRestore();
  setLanguage('nl');
});

// Every failure text the app shows of its own, beside the communities' toasts already in the tables.
const OWN_FAILURE_KEYS: TranslationKey[] = [
  ...Object.values(ACTIVITY_FAILURES).flatMap(({ title, line }) => [title, line]),
  ...Object.values(LOAD_FAILURE_LINES),
  ...Object.values(DOCUMENT_FAILURE_LINES),
  'load-failed',
  'like-failed-title',
  'like-failed',
  'post-failed',
  'upload-failed',
  'update-failed',
  'delete-failed',
  'reaction-failed',
  'search-failed',
  'add-member-failed',
  'poll-vote-failed',
  'resource-search-failed',
];

it('every failure text has an English text of its own', () => {
  // Filtering instead of asserting key by key makes a failing run list the missing keys together.
  // An empty text counts as missing too.
  const missing = OWN_FAILURE_KEYS.filter((key) => !(enTranslations as Record<string, unknown>)[key]);
  expect(missing).toEqual([]);
});

describe('showFailure', () => {
  it.each([
    ['nl', 'Laden mislukt', 'Het nieuws kon niet worden geladen.'],
    ['en', 'Loading failed', 'The news could not be loaded.'],
  ] as const)('tells the failure at the bottom in the language in force (%s)', (language, text1, text2) => {
    setLanguage(language);
    showFailure({ title: 'load-failed', line: LOAD_FAILURE_LINES.news });
    expect(toasts).toHaveBeenCalledWith({ type: 'error', text1, text2, position: 'bottom' });
  });

  it('fills in placeholders and shows a title alone without a line', () => {
    setLanguage('en');
    // A bare key stands for a title without a line. The expected object has no text2, and the
    // names value takes the place of the placeholder in the title.
    showFailure('upload-failed', { names: 'a.pdf, b.png' });
    expect(toasts).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Sent without these files, which could not be uploaded: a.pdf, b.png',
      position: 'bottom',
    });
  });

  it('tells nothing for a request that was not sent for want of a session, and tells any other cause', () => {
    // The third argument is the cause of the failure. The title and line are the same in both
    // calls, so the cause alone decides whether a toast appears.
    showFailure({ title: 'load-failed', line: 'catalogue-load-failed' }, undefined, new RequestNotSent());
    expect(toasts).not.toHaveBeenCalled();
    showFailure({ title: 'load-failed', line: 'catalogue-load-failed' }, undefined, new Error('offline'));
    expect(toasts).toHaveBeenCalledTimes(1);
  });
});

it('a screen whose code cannot be fetched says so in English', async () => {
  const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // React reports the failed load that the boundary catches.
  const reactErrors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  setLanguage('en');
  // The loader rejects at once, as a failed download of the screen's code would.
  const Screen = lazyScreen(() => Promise.reject(new Error('offline')));
  await render(<Screen />);
  // The fallback appears after the rejection has been handled, so the test has to wait for it
  // instead of querying directly.
  expect(await screen.findByTestId('screen-load-failed')).toHaveTextContent('Loading failed');
  warnings.mockRestore();
  reactErrors.mockRestore();
});
