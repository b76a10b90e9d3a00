import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Icon } from '../../components/Icon';
import React from 'react';

import { renderWithApp } from '../../../test/renderWithApp';
import { setLanguage, setupI18n } from '../../i18n';
import { AuthorizedRoutes } from '../AuthorizedRoutes';
import { tabEntries } from '../FooterStack';

// The shell is under test here, not the pages its stacks open with, which load from the backend.
jest.mock('../../content/Today', () => mockStubPage('today-page'));
jest.mock('../../content/ExplorePage', () => mockStubPage('explore-page'));
jest.mock('../../profile/ProfilePage', () => mockStubPage('profile-page'));
jest.mock('../../activities/ActivitiesPage', () => mockStubPage('todo-page'));
function mockStubPage(testID: string) {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: () => createElement(View, { testID }) };
}

beforeAll(() => setupI18n());
// A tab switch ends with the tab view's own 32 ms timer after its (instant) transition; on a busy
// machine it fires after the last check, so each test waits it out inside act().
afterEach(async () => {
  await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
  setLanguage('nl');
});

async function renderShell() {
  await renderWithApp(<AuthorizedRoutes />);
  await waitFor(() => expect(screen.getByTestId('tab-home')).toBeOnTheScreen());
}

describe('the tab bar', () => {
  it.each([
    ['nl', ['Home', 'Browse', 'To-do', 'Profiel'], ['Vandaag', 'Bladeren', 'To-do', 'Profiel']],
    ['en', ['Home', 'Browse', 'To-do', 'Profile'], ['Today', 'Browse', 'To-do', 'Profile']],
  ] as const)('names and labels its four tabs in order (%s)', async (language, names, labels) => {
    setLanguage(language);
    expect(tabEntries().map((e) => e.name)).toEqual(names);
    expect(tabEntries().map((e) => e.label)).toEqual(labels);
    await renderShell();
    for (const label of labels) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    const glyphs = screen.UNSAFE_getAllByType(Icon).map((icon) => icon.props.name);
    expect(glyphs).toEqual(expect.arrayContaining(['home-outline', 'magnify', 'calendar-blank', 'account-outline']));
  });

  it('opens at Home without a header, and gives To-do its tab header at the first press', async () => {
    await renderShell();
    expect(await screen.findByTestId('today-page')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('tab-todo'));
    await waitFor(() => expect(screen.getByTestId('todo-page')).toBeOnTheScreen());
    // The tab bar's own header, titled with the route name, above the stack's own "To-do" header.
    expect(screen.getAllByText('To-do').length).toBeGreaterThanOrEqual(3);
    await fireEvent.press(screen.getByTestId('tab-home'));
    await waitFor(() => expect(screen.getByTestId('today-page')).toBeOnTheScreen());
  });

  it('goes back through the tab history, each tab once, and discards a tab left', async () => {
    await renderShell();
    for (const [tab, page] of [
      ['tab-todo', 'todo-page'],
      ['tab-browse', 'explore-page'],
      ['tab-todo', 'todo-page'],
    ]) {
      await fireEvent.press(screen.getByTestId(tab));
      await screen.findByTestId(page);
    }
    expect(screen.queryByTestId('explore-page')).toBeNull();

    await fireEvent.press(screen.getByTestId('header-back'));
    await waitFor(() => expect(screen.getByTestId('explore-page')).toBeOnTheScreen());
    expect(screen.queryByTestId('todo-page')).toBeNull();
  });

  it('goes back from To-do to Home, the only tab visited before', async () => {
    await renderShell();
    await fireEvent.press(screen.getByTestId('tab-todo'));
    await waitFor(() => expect(screen.getByTestId('todo-page')).toBeOnTheScreen());
    await fireEvent.press(screen.getByTestId('header-back'));
    await waitFor(() => expect(screen.getByTestId('today-page')).toBeOnTheScreen());
  });
});

describe('the profile tab after a language change', () => {
  it('keeps its tab header, titled with the new route name', async () => {
    await renderShell();
    await fireEvent.press(screen.getByTestId('tab-profile'));
    await waitFor(() => expect(screen.getByTestId('test-profile')).toBeOnTheScreen());
    expect(screen.getByRole('heading', { name: 'Profiel' })).toBeOnTheScreen();

    await act(() => setLanguage('en'));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Profile' })).toBeOnTheScreen());
    expect(screen.queryAllByText('Profiel')).toHaveLength(0);
  });
});
