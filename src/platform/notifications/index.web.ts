/*
 * Gives the browser build its notification functions as ones that accept their arguments and do
 * nothing, so handlers passed to `configurePushNotifications` are never called here and awaiting
 * either of the others resolves at once.
 */
import type { NotificationChannel, NotificationsFacility, PushHandlers } from './types';

export type { IncomingNotification, NotificationChannel, PushHandlers } from './types';

/** Browsers have no notification channels and the web build receives no pushes. */
const notifications = {
  async createNotificationChannel(_channel: NotificationChannel) {},
  configurePushNotifications(_handlers: PushHandlers) {},
  async presentLocalNotification(_channelId: string, _title: string | null, _message: string | null) {},
} satisfies NotificationsFacility;

export const { createNotificationChannel, configurePushNotifications, presentLocalNotification } = notifications;
