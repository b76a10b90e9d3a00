/*
 * Walks through the routes of five stacks and checks that each screen is there as soon as its
 * route is opened, with no spinner first. Two replacements make this visible: the screen modules
 * become stubs with a recognisable test ID, and the import hook returns a promise that never
 * settles but carries its module. A screen that waited for the promise would stay a spinner for
 * good, so it could not pass by loading a little late.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '../../../test/renderWithApp';
import { AuthRouter } from '../../auth/AuthRouter';
import TodoRouter from '../../activities/TodoRouter';
import ExploreRouter from '../../content/ExploreRouter';
import TodayRouter from '../../content/TodayRouter';
import { exploreRoutes, todayRoutes } from '../../content/tabStackRoutes';
import { ProfileRouter } from '../../profile/ProfileRouter';
import type { TabRouterProps } from '../tabRouterProps';

// The stacks are under test, not their screens: every screen module is a stub that shows its name.
function mockScreens(...names: string[]) {
  // Jest moves the jest.mock calls above the imports, so the factories can run before this file's
  // own React import is ready; hence requireActual. The "mock" prefix is what lets a factory refer
  // to a function outside itself.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const stub = (name: string) => () => createElement(View, { testID: `stub-${name}` });
  // mockScreens('BrenmorLogin') gives a default export that draws "stub-default" and a
  // BrenmorLogin that draws "stub-BrenmorLogin". The __esModule flag makes default count as the
  // module's default export.
  return { __esModule: true, default: stub('default'), ...Object.fromEntries(names.map((n) => [n, stub(n)])) };
}
jest.mock('../../content/Today', () => mockScreens());
jest.mock('../../content/ExplorePage', () => mockScreens());
jest.mock('../../content/NewsTestingPage', () => mockScreens());
jest.mock('../../content/SubjectsPage', () => mockScreens());
jest.mock('../../content/ThemesPage', () => mockScreens());
// A name that a stack picks from the module but that is not listed here would be undefined instead
// of a component.
jest.mock('../../content/contentScreens', () =>
  mockScreens('NewsDetailsPage', 'SubjectDetailsPage', 'ThemeDetailsPage'),
);
jest.mock('../../communities/routeComponents', () =>
  mockScreens('CommunityPage', 'ThreadPage', 'PostThreadPage', 'EditMessagePage', 'CommunityOverview', 'Team'),
);
jest.mock('../../activities/routeComponents', () =>
  mockScreens(
    'ActivityDetailsPage',
    'ActivityCataloguePage',
    'BrowseActivitiesPage',
    'Certificates',
    'CompletedActivities',
  ),
);
jest.mock('../../activities/ActivitiesPage', () => mockScreens());
jest.mock('../../activities/UserActivities', () => mockScreens('UserActivities'));
jest.mock('../../activities/todoRouteComponents', () =>
  mockScreens('UserApprovals', 'SurveysOverview', 'UserCertificates'),
);
jest.mock('../../demo/TestNewsPages', () => mockScreens('TestNewsListPage', 'TestNewsDetailsPage'));
jest.mock('../../demo/ActivityTestingPage', () => mockScreens());
jest.mock('../../demo/TestActivityDetails', () => mockScreens());
jest.mock('../../demo/TestProfilePage', () => mockScreens());
jest.mock('../../profile/ProfilePage', () => mockScreens());
jest.mock('../../auth/onboarding', () => mockScreens('LanguagePicker', 'Login', 'QrScan'));
jest.mock('../../auth/BrenmorLogin', () => mockScreens('BrenmorLogin'));

/**
 * `import()` as the phone bundle gives it: a promise that carries its module in `_result`, the
 * module being in the bundle already. The promise itself is held back here, so that whatever a
 * route draws before it settles stays on the screen for the test to see.
 */
const jestImport = (globalThis as { __jestImport?: unknown }).__jestImport;
beforeAll(() => {
  // load() runs before the promise is returned, so `_result` is already filled when the caller
  // first looks at it.
  (globalThis as { __jestImport?: unknown }).__jestImport = (load: () => unknown) =>
    Object.assign(new Promise(() => {}), { _result: load() });
});
afterAll(() => {
  (globalThis as { __jestImport?: unknown }).__jestImport = jestImport;
});

const parentNavigation = { goBack: () => {}, canGoBack: () => false };
/**
 * Drops the first route, which the stack opens at and which is checked before any navigation:
 * routes a, b, c give b, c.
 */
const names = (routes: { name: string }[]) => routes.map((route) => route.name).slice(1);

describe.each<[string, React.ComponentType<TabRouterProps>, string[]]>([
  ['Home', TodayRouter, names(todayRoutes)],
  ['Browse', ExploreRouter, names(exploreRoutes)],
  [
    'To-do',
    TodoRouter,
    [
      'user-activities',
      'approvals',
      'surveys',
      'certificates',
      'subjects',
      'subjectDetails',
      'themes',
      'themeDetails',
      'activityDetails',
      'activityCatalogue',
      'newsDetails',
    ],
  ],
  ['Profile', ProfileRouter, ['activityDetails', 'certificates', 'completedActivities']],
  ['sign-in', AuthRouter, ['languagePicker', 'login', 'appQrScan']],
])('the %s stack, its screens in the bundle', (_stack, Router, routes) => {
  it('draws each screen in its first frame, without a spinner', async () => {
    // The test brings its own container, so this ref can open a route by name without pressing
    // anything.
    const navigation = createNavigationContainerRef<Record<string, undefined>>();
    await renderWithApp(
      <NavigationContainer ref={navigation}>
        <Router parentNavigation={parentNavigation} />
      </NavigationContainer>,
      { navigation: false },
    );
    // Counts stubs by the prefix of their test ID, whichever screen they stand in for; the route
    // name tells which one was reached.
    const drawn = () => ({
      route: navigation.getCurrentRoute()?.name,
      screens: screen.queryAllByTestId(/^stub-/).length,
      spinners: screen.queryAllByTestId('screen-loading').length,
    });
    // The opening route is not in the table, so only the two counts are compared here.
    expect(drawn()).toMatchObject({ screens: 1, spinners: 0 });
    for (const route of routes) {
      // act applies the navigation's updates before the check, yet cannot settle the held-back
      // import, so a spinner would still be showing.
      await act(async () => navigation.navigate(route));
      // The stack shows its top screen only.
      expect(drawn()).toEqual({ route, screens: 1, spinners: 0 });
    }
  });
});
