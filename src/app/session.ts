import { refreshSessionTokens } from '../auth/configuredTokens';
import { logout } from '../auth/authActions';
import { configureSession } from '../services/selectApi';
import { store } from './store';

/**
 * Hands the backend clients the refresh of the sign-in code and the sign-out on the app's store.
 * The start-up calls it once, before anything can send a request.
 */
export function configureAppSession(): void {
  configureSession({
    refreshAccessToken: refreshSessionTokens,
    onSessionEnded: () => {
      void store.dispatch(logout());
    },
  });
}
