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
// Each mount of a stub page: a stack built anew mounts its first page again (and would load it again).
const mockMounts: string[] = [];
jest.mock('../../activities/ActivitiesPage', () => mockStubPage('todo-page'));
function mockStubPage(testID: string) {
  const { createElement, useEffect } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function StubPage() {
    useEffect(() => {
      mockMounts.push(testID);
    }, []);
    return createElement(View, { testID });
  }
  return { __esModule: true, default: StubPage };
}

beforeAll(() => setupI18n());
// A tab switch ends with the tab view's own 32 ms timer; the shared test setup unmounts the shell
// (which clears that timer) before anything else runs after a test.
afterEach(() => {
  setLanguage('nl');
  mockMounts.length = 0;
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

describe('a language change on the profile tab', () => {
  const expectTabLabels = (labels: string[]) =>
    ['tab-home', 'tab-browse', 'tab-todo', 'tab-profile'].forEach((tab, place) =>
      expect(screen.getByTestId(tab)).toHaveTextContent(new RegExp(labels[place])),
    );

  it('leaves the tab bar, the tab header and the stack as they are until a tab is entered again', async () => {
    await renderShell();
    await fireEvent.press(screen.getByTestId('tab-profile'));
    await waitFor(() => expect(screen.getByTestId('profile-page')).toBeOnTheScreen());
    expect(screen.getByRole('heading', { name: 'Profiel' })).toBeOnTheScreen();
    const profileMounts = () => mockMounts.filter((page) => page === 'profile-page').length;
    expect(profileMounts()).toBe(1);

    await act(() => setLanguage('en'));
    // The switch and a press on the shown tab itself: nothing is drawn again, nothing reloads.
    await fireEvent.press(screen.getByTestId('tab-profile'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.getByRole('heading', { name: 'Profiel' })).toBeOnTheScreen();
    expectTabLabels(['Vandaag', 'Bladeren', 'To-do', 'Profiel']);
    expect(profileMounts()).toBe(1);

    // Leaving the tab draws the tab bar in English; entering it again builds the stack in English.
    await fireEvent.press(screen.getByTestId('tab-home'));
    await waitFor(() => expect(screen.getByTestId('today-page')).toBeOnTheScreen());
    expectTabLabels(['Today', 'Browse', 'To-do', 'Profile']);
    await fireEvent.press(screen.getByTestId('tab-profile'));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Profile' })).toBeOnTheScreen());
    await waitFor(() => expect(screen.getByTestId('profile-page')).toBeOnTheScreen());
    expect(profileMounts()).toBe(2);
  });

  it('keeps the renamed profile tab at its place in the tab history', async () => {
    await renderShell();
    for (const [tab, page] of [
      ['tab-browse', 'explore-page'],
      ['tab-profile', 'profile-page'],
    ]) {
      await fireEvent.press(screen.getByTestId(tab));
      await screen.findByTestId(page);
    }
    await act(() => setLanguage('en'));
    // Entering To-do draws the tab bar in English, which renames the profile tab's route.
    await fireEvent.press(screen.getByTestId('tab-todo'));
    await screen.findByTestId('todo-page');
    await waitFor(() => expectTabLabels(['Today', 'Browse', 'To-do', 'Profile']));

    await fireEvent.press(screen.getByTestId('header-back'));
    await waitFor(() => expect(screen.getByTestId('profile-page')).toBeOnTheScreen());
    expect(screen.getByRole('heading', { name: 'Profile' })).toBeOnTheScreen();
    // And on from there, through the rest of the history.
    await fireEvent.press(screen.getByTestId('header-back'));
    await waitFor(() => expect(screen.getByTestId('explore-page')).toBeOnTheScreen());
  });
});
