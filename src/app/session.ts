import { logout } from '../auth/authActions';
import { configureSession } from '../services/sessionRefresh';
import { store } from './store';

/**
 * Hands the backend clients the refresh of the sign-in code and the sign-out on the app's store.
 * The start-up calls it once, before anything can send a request.
 */
export function configureAppSession(): void {
  configureSession({
    // The token code loads with the first refresh, not with the start of the app.
    refreshAccessToken: () => import('../auth/configuredTokens').then((m) => m.refreshSessionTokens()),
    onSessionEnded: () => {
      void store.dispatch(logout());
    },
  });
}
