/*
 * On mount, asks for storage access, starts the update check and registers three notification
 * callbacks, then renders nothing. Received and opened notifications are only logged, while a
 * device token is also written to storage. The empty dependency list keeps this to one run per
 * mount, so the update texts are those of the language active at that moment.
 */
import { useEffect } from 'react';

import { t } from '../i18n';
import { checkAndStartAppUpdate } from '../platform/appUpdate';
import { requestStoragePermissions } from '../platform/permissions';
import DemoNotificationHandler from '../services/DemoNotificationHandler';
import { errorMessage, log } from '../services/log';
import { setItemInAsyncStorage } from '../services/storage';
import { StorageKeys } from '../services/storageKeys';

async function askPermissions(): Promise<void> {
  try {
    const granted = await requestStoragePermissions();
    // Only an explicit false counts as a denial; any other result passes without a log line.
    if (granted === false) log.warn('Storage permission denied');
  } catch (error) {
    log.warn('Error asking for permissions:', errorMessage(error));
  }
}

/** Start-up chores shared by the signed-in and signed-out app; draws nothing. None waits for another. */
export function NotificationHandler(): null {
  useEffect(() => {
    void askPermissions();
    void checkAndStartAppUpdate({
      title: t('app-update-title'),
      message: t('app-update-message'),
      button: t('app-update-button'),
    });
    DemoNotificationHandler.attachNotificationReceived((notification) =>
      log.info('Notification received:', notification),
    );
    DemoNotificationHandler.attachNotificationOpened((notification) => {
      log.info('Notification opened:', notification);
    });
    DemoNotificationHandler.attachTokenReceived((token) => {
      // Logs just the token's type, so its value stays out of the log.
      log.info('Token received:', typeof token);
      void setItemInAsyncStorage(StorageKeys.notificationToken, String(token)).catch(() => {});
    });
  }, []);
  return null;
}
