import { requestNotificationPermission } from '../platform/permissions';
import { errorMessage, log } from '../services/log';

/** Android's notification permission, asked at every start; a refusal is only written to the console. */
export async function requestPermissions(): Promise<void> {
  try {
    const answer = await requestNotificationPermission({
      title: 'Push Notification Permission',
      message: 'This app needs access to your notifications',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    });
    if (answer !== null && answer !== 'granted') log.warn('Notification permission denied');
  } catch (error) {
    log.warn('Notification permission denied', errorMessage(error));
  }
}
