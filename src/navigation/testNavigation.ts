import { settings } from '../app/settings';
import { store } from '../app/store';
import { authenticateUser } from '../auth/authActions';
import { navigationRef } from './navigationHelpers';
import type { RootStackParamList } from './routes';

type Navigate = <Name extends keyof RootStackParamList>(name: Name, params?: object) => void;

/**
 * Builds for the browser tests reach routes that no screen leads to (the QR onboarding, the PIN
 * screens) by their names, the way a future screen would navigate to them, and start the Azure AD
 * sign-in, which no screen starts yet, the way a future button would. Only a build whose settings
 * ask for it gets the hooks; in every other build the flag is a constant false and the bundler
 * drops the branch.
 */
export function exposeNavigationForTests(): void {
  if (!settings.exposeNavigationForTests) return;
  const navigate: Navigate = (name, params) => {
    (navigationRef.navigate as (route: string, routeParams?: object) => void)(name, params);
  };
  const hooks = globalThis as { __navigateForTests?: Navigate; __startAzureAdSignInForTests?: () => void };
  hooks.__navigateForTests = navigate;
  hooks.__startAzureAdSignInForTests = () => {
    void store.dispatch(authenticateUser());
  };
}
