/** What the app needs of the push facility. */
export interface IncomingNotification {
  title: string | null;
  message: string | null;
  data: Record<string, unknown>;
  /** True for a notification this app posted itself, so that one push gives one local notification. */
  isLocalRepost: boolean;
}

export interface PushHandlers {
  onRegister(token: string): void;
  onNotification(notification: IncomingNotification): void;
  onAction(notification: IncomingNotification): void;
  onRegistrationError(error: Error): void;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  sound: string;
  importance: 4;
  vibrate: boolean;
}

export interface NotificationsFacility {
  /** Android channel; other platforms have none. */
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
  /**
   * Registers for a device token and attaches the handlers for the rest of the run; the notification
   * that launched the app, if any, is handed to `onNotification` at once.
   */
  configurePushNotifications(handlers: PushHandlers): void;
  /** Posts a local notification on the given channel, marked so that it is not re-posted again. */
  presentLocalNotification(channelId: string, title: string | null, message: string | null): Promise<void>;
}
