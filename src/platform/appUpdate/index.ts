import { Platform } from 'react-native';

import type { AppUpdate } from './types';

const appUpdate = {
  /**
   * Asks the store whether a newer version is published and, if so, starts the update at once:
   * Android's immediate (blocking, full-screen) kind, iOS's forced one. A failing check is ignored.
   */
  async checkAndStartAppUpdate() {
    try {
      // Loaded on demand: the library reaches native store modules that exist only in a device build.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { default: SpInAppUpdates, IAUUpdateKind } = require('sp-react-native-in-app-updates');
      const updates = new SpInAppUpdates(false);
      const result = await updates.checkNeedsUpdate();
      if (!result?.shouldUpdate) return;
      await updates.startUpdate(
        Platform.OS === 'android' ? { updateType: IAUUpdateKind.IMMEDIATE } : { forceUpgrade: true },
      );
    } catch {
      // No store, no network or no update facility: the app starts normally.
    }
  },
} satisfies AppUpdate;

export const { checkAndStartAppUpdate } = appUpdate;
