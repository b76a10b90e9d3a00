// What the phone app takes from expo-notifications: the device token, permissions, channels, local
// notifications, the handler and the listeners. The package's index would also bring the Expo
// push service's token and its automatic re-registration, topics, badges, categories and background
// tasks, none of which the app uses. metro.config.js serves this file for `expo-notifications`
// outside the web build; a test keeps this list in step with what the phone code uses.
const { getDevicePushTokenAsync } = require('expo-notifications/build/getDevicePushTokenAsync');
const { scheduleNotificationAsync } = require('expo-notifications/build/scheduleNotificationAsync');
const { setNotificationChannelAsync } = require('expo-notifications/build/setNotificationChannelAsync');
const { setNotificationHandler } = require('expo-notifications/build/NotificationsHandler');
const {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  getLastNotificationResponseAsync,
} = require('expo-notifications/build/NotificationsEmitter');
const { requestPermissionsAsync } = require('expo-notifications/build/NotificationPermissions');
const { AndroidImportance } = require('expo-notifications/build/NotificationChannelManager.types');
const { AndroidNotificationPriority } = require('expo-notifications/build/Notifications.types');

module.exports = {
  AndroidImportance,
  AndroidNotificationPriority,
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  getDevicePushTokenAsync,
  getLastNotificationResponseAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
};
