/*
 * Holds one callback for each of three events (opened, received, token) and passes on whatever it
 * is handed. A later attach replaces the earlier callback. Local notifications take the same path
 * as the others, through onNotification, where the opened callback runs before the received one.
 * Importers of the module share one instance, so they also share its callbacks.
 */
import { log } from './log';

type Callback = (notification: unknown) => void;

/** A callback-keeping notification object that nothing feeds; kept for the handler that attaches to it. */
class DemoNotificationHandlerClass {
  private openedCallback?: Callback;
  private receivedCallback?: Callback;
  private tokenCallback?: (token: unknown) => void;

  constructor() {
    // Class fields are set before the constructor body runs, so the arrow function below already
    // exists here.
    void this.requestNotificationPermissions();
  }

  requestNotificationPermissions = async (): Promise<void> => {};

  attachNotificationOpened(callback: Callback) {
    log.info('Attached notification opened callback');
    this.openedCallback = callback;
  }

  attachNotificationReceived(callback: Callback) {
    log.info('Attached notification received callback');
    this.receivedCallback = callback;
  }

  attachTokenReceived(callback: (token: unknown) => void) {
    this.tokenCallback = callback;
  }

  onNotification(notification: { data?: { userInteraction?: number } }) {
    log.info('Notification:', notification);
    // Just the number 1 counts as opened; with 0 or without data the received callback below still
    // runs.
    if (notification.data?.userInteraction === 1) this.openedCallback?.(notification);
    if (typeof this.receivedCallback === 'function') this.receivedCallback(notification);
  }

  onLocalNotification(notification: { data?: { userInteraction?: number } }) {
    this.onNotification(notification);
  }

  onRegister(token: unknown) {
    if (typeof this.tokenCallback === 'function') this.tokenCallback(token);
  }

  get() {}
}

const DemoNotificationHandler = new DemoNotificationHandlerClass();
export default DemoNotificationHandler;
