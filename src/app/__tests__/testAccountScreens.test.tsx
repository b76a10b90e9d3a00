import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { renderScreen } from '../../../test/renderScreen';
import ActivitiesPage from '../../activities/ActivitiesPage';
import { ActivityCatalogue } from '../../activities/ActivityCatalogue';
import NewsTestingPage from '../../content/NewsTestingPage';
import Today from '../../content/Today';
import { setupI18n } from '../../i18n';

/*
 * The built-in test account signs in without a backend session, so the app sends none of these
 * screens' requests. That is no failure: each screen shows what it shows for an empty reply and
 * tells the user nothing. The real API modules are used; none of them may reach the network.
 */

let toasts: jest.SpyInstance;
let warnings: jest.SpyInstance;

beforeAll(() => setupI18n());
beforeEach(async () => {
  toasts = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // An organisation picked on an earlier attempt, then the test account.
  await AsyncStorage.multiSet([
    ['orgname', 'BRENMOR'],
    ['selectedOrg', 'BRENMOR'],
    ['isTestingAccountLoggedIn', 'true'],
  ]);
});
afterEach(async () => {
  await AsyncStorage.clear();
  toasts.mockRestore();
  warnings.mockRestore();
});

const OPENS = ['newsDetails', 'news', 'communities', 'thread', 'post-thread', 'activityDetails', 'approvals'];

it.each([
  [
    'Home',
    Today,
    async () => {
      // The news placeholder gives way to the empty carousel, the feed's placeholders to no cards.
      await waitFor(() => expect(screen.queryByTestId('skeleton-card')).toBeNull());
      await waitFor(() => expect(screen.queryByTestId('skeleton-box')).toBeNull(), { timeout: 4000 });
      expect(screen.queryByTestId('message-card')).toBeNull();
      expect(screen.queryByTestId('carousel-item')).toBeNull();
    },
  ],
  [
    'the news list',
    NewsTestingPage,
    async () => {
      await waitFor(() => expect(screen.queryByTestId('skeleton-box')).toBeNull());
      expect(screen.queryByTestId('load-more')).toBeNull();
    },
  ],
  [
    'the catalogue',
    ActivityCatalogue,
    async () => {
      expect(await screen.findByTestId('catalogue-empty')).toHaveTextContent('Geen activiteiten gevonden');
    },
  ],
  [
    'the To-do overview',
    ActivitiesPage,
    async () => {
      await waitFor(() => expect(screen.getByTestId('todo-page')).toBeOnTheScreen());
      await new Promise((resolve) => setTimeout(resolve, 200));
      for (const count of screen.getAllByTestId(/^todo-count-/)) expect(count).toHaveTextContent('0');
    },
  ],
])('%s shows its empty state and no failure', async (_name, Screen, expectEmpty) => {
  await renderScreen(Screen as React.ComponentType, OPENS);
  await expectEmpty();
  // Whatever was still on its way has landed.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(toasts).not.toHaveBeenCalled();
});
