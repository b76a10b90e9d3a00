import { AppState, Platform } from 'react-native';

import { showAlert } from '../alert';
import type { AppUpdate, UpdateQuestion } from './types';

type Updates = typeof import('expo-in-app-updates');

/**
 * Resolves once the user is back from the store: its sheet inside the app was closed, or the app
 * came to the front again after the store app had been opened in its place. `stop` drops both
 * listeners.
 */
function backFromStore(updates: Updates): { back: Promise<void>; stop: () => void } {
  let stop = () => {};
  const back = new Promise<void>((resolve) => {
    let leftApp = false;
    const removeSheetListener = updates.addUpdateListener('updateCancelled', () => done());
    const appState = AppState.addEventListener('change', (state) => {
      // 'inactive' also comes with system dialogs over the app; only 'background' means it was left.
      if (state === 'background') leftApp = true;
      else if (state === 'active' && leftApp) done();
    });
    stop = () => {
      removeSheetListener();
      appState.remove();
    };
    function done() {
      stop();
      resolve();
    }
  });
  return { back, stop };
}

/**
 * iOS has no blocking update of its own, so a question that only the store's page answers blocks the
 * app, and it comes back whenever the user returns from the store. Installing the new version ends
 * this process, so as long as it runs the update is still due.
 */
function askUntilUpdated(updates: Updates, question: UpdateQuestion): void {
  const openStore = async () => {
    const { back, stop } = backFromStore(updates);
    try {
      await updates.startUpdate();
    } catch {
      // No store page to show (no App Store id, no window): asking again could only block the app.
      stop();
      return;
    }
    await back;
    askUntilUpdated(updates, question);
  };
  showAlert(question.title, question.message, [{ text: question.button, onPress: () => void openStore() }], {
    cancelable: false,
  });
}

const appUpdate = {
  /**
   * Asks the store whether a newer version is published and, if so, starts the update at once: on
   * Android the immediate (blocking, full-screen) kind, on iOS the blocking question whose one button
   * opens the store's page of the app. A failing check or start is ignored.
   */
  async checkAndStartAppUpdate(question) {
    try {
      // Loaded on demand: the module's native half exists only in a device build.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const updates: Updates = require('expo-in-app-updates');
      const { updateAvailable } = await updates.checkForUpdate();
      if (!updateAvailable) return;
      if (Platform.OS === 'ios') askUntilUpdated(updates, question);
      else await updates.startUpdate(true);
    } catch {
      // No store, no network or no update facility: the app starts normally.
    }
  },
} satisfies AppUpdate;

export const { checkAndStartAppUpdate } = appUpdate;
