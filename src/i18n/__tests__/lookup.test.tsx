import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { currentLanguage, i18n, setLanguage, setupI18n, t, translateValue, useTranslation, type Language } from '..';

type Case = [Language, string, Record<string, string> | undefined, unknown];

const wrongOrgNl =
  'Jouw account is gekoppeld aan de Noord organisatie. Je hebt geen rechten om je aan te melden bij de ' +
  '<b>Zuid & "Co"</b> organisatie. Als je denkt dat dit niet klopt, neem dan contact op met je helpdesk.';
const wrongOrgEn =
  'Your account is connected to the Noord organisation. You cannot login because you are not allowed access ' +
  'to the <b>Zuid & "Co"</b> organisation. If this puzzles you, please contact your support desk.';
const orgs = { userOrg: 'Noord', currentOrg: '<b>Zuid & "Co"</b>' };

const cases: Case[] = [
  // English falls back to Dutch for the keys it leaves out.
  ['en', 'new-thread', undefined, 'Start gesprek'],
  ['en', 'PendingOtherApproval', undefined, 'In afwachting van andere goedkeuring'],
  // A key with a colon is a key of its own, not a namespace.
  ['nl', 'new-thread:', undefined, 'New thread'],
  ['en', 'new-thread:', undefined, 'New thread'],
  // A key in neither table shows as itself.
  ['nl', 'article', undefined, 'article'],
  ['en', 'article', undefined, 'article'],
  // The one nested group.
  ['nl', 'set_pin.error', undefined, 'Fout'],
  ['en', 'set_pin.error', undefined, 'Error'],
  ['en', 'set_pin.log-out', undefined, 'Log out'],
  // Placeholders filled; markup characters in a value are not escaped.
  ['nl', 'wrong-org-login-message', orgs, wrongOrgNl],
  ['en', 'wrong-org-login-message', orgs, wrongOrgEn],
  // Texts come back exactly: trailing spaces, double spaces and line breaks included.
  ['nl', 'hi', undefined, 'Hi'],
  ['en', 'hi', undefined, 'Hi, '],
  ['nl', 'interestsNotification', undefined, 'Gericht op: '],
  ['en', 'more-news', undefined, 'More \n News'],
  ['en', 'no-record-login-message', undefined, expect.stringContaining('email  address')],
  // Data values as the backend spells them, and in lower case.
  ['en', 'Classroom', undefined, 'Classroom'],
  ['nl', 'classroom', undefined, 'Klassikaal'],
];

describe('looking up texts', () => {
  it('is Dutch as soon as set-up returns, and a second set-up changes nothing', () => {
    jest.isolateModules(() => {
      // A fresh copy of the module, as at app start; jest's module registry needs require here.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('..') as typeof import('..');
      expect(fresh.setupI18n()).toBe(fresh.i18n);
      expect(fresh.i18n.isInitialized).toBe(true);
      expect(fresh.i18n.t('today')).toBe('Vandaag');
      fresh.setLanguage('en');
      fresh.setupI18n();
      expect(fresh.currentLanguage()).toBe('en');
      expect(fresh.i18n.t('today')).toBe('Today');
    });
  });

  beforeAll(() => {
    setupI18n();
  });
  afterEach(() => setLanguage('nl'));

  it.each(cases)('%s: %j', (language, key, values, expected) => {
    setLanguage(language);
    expect(i18n.t(key, values)).toEqual(expected);
  });

  it('switches language at once, for the helpers as for the instance', () => {
    expect(currentLanguage()).toBe('nl');
    expect(t('set_pin.error')).toBe('Fout');
    setLanguage('en');
    expect(i18n.language).toBe('en');
    expect(t('set_pin.error')).toBe('Error');
    expect(translateValue('PendingApproval')).toBe('Pending');
    expect(translateValue('v1/article')).toBe('v1/article');
  });

  it('redraws screens bound through useTranslation when the language changes', async () => {
    function Greeting() {
      const { t: translate } = useTranslation();
      return <Text>{translate('today')}</Text>;
    }
    const view = await render(<Greeting />);
    expect(screen.getByText('Vandaag')).toBeTruthy();
    await act(async () => setLanguage('en'));
    expect(screen.getByText('Today')).toBeTruthy();
    await view.unmount();
  });
});
