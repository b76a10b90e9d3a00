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
