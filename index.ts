// Installed before any other code of the app runs: a strong random source and a URL implementation.
import './src/platform/globals';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { appConfig } from './src/app/appConfig';
import { Root } from './src/app/Root';
import { configureAppSession } from './src/app/session';
import { exposeNavigationForTests } from './src/navigation/testNavigation';
import { createNotificationChannel } from './src/platform/notifications';
import { completeSignInReturn } from './src/platform/signInReturn';
import { errorMessage, log } from './src/services/log';
import { DEFAULT_CHANNEL } from './src/services/push';

completeSignInReturn();
configureAppSession();
exposeNavigationForTests();

createNotificationChannel(DEFAULT_CHANNEL).catch((error: unknown) =>
  log.warn('Creating the notification channel failed:', errorMessage(error)),
);

// Registered under the app's own name; Expo's helper also registers it under the name the native
// shells launch ("main") and, in the browser, mounts it into the page.
AppRegistry.registerComponent(appConfig.name, () => Root);
registerRootComponent(Root);
