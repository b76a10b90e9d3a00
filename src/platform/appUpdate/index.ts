import type { AppUpdate } from './types';

const appUpdate = {
  /**
   * Asks the store whether a newer version is published and, if so, starts the update at once: on
   * Android the immediate (blocking, full-screen) kind, on iOS the store's page of the app, with no
   * question before it. A failing check or start is ignored.
   */
  async checkAndStartAppUpdate() {
    try {
      // Loaded on demand: the module's native half exists only in a device build.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const updates: typeof import('expo-in-app-updates') = require('expo-in-app-updates');
      const { updateAvailable } = await updates.checkForUpdate();
      if (!updateAvailable) return;
      await updates.startUpdate(true);
    } catch {
      // No store, no network or no update facility: the app starts normally.
    }
  },
} satisfies AppUpdate;

export const { checkAndStartAppUpdate } = appUpdate;
