import type { NotificationChannel, PushHandlers } from './types';

export type { IncomingNotification, NotificationChannel, PushHandlers } from './types';

/** Browsers have no notification channels and the web build receives no pushes. */
export async function createNotificationChannel(_channel: NotificationChannel): Promise<void> {}

export function configurePushNotifications(_handlers: PushHandlers): void {}

export async function presentLocalNotification(_channelId: string, _title: string | null, _message: string | null) {}
