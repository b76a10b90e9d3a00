/* eslint-disable @typescript-eslint/no-require-imports -- each platform's modules are loaded on their own */
import AsyncStorage from '@react-native-async-storage/async-storage';

// The push facility's native module, as far as the start-up reaches it.
const mockNotifications = {
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'fcm', data: 'device-token-1' })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
};
// The factory runs when the module is first required, inside startOn, by which time the object
// exists. Every isolated load gets this same object, so calls are counted in one place.
jest.mock('expo-notifications', () => mockNotifications);

/** What `Root`'s mount effect starts, on the given platform: the permission request, then push. */
async function startOn(os: 'android' | 'ios') {
  let request!: jest.SpyInstance;
  let started!: Promise<void>;
  // A fresh module registry for each platform. The OS must be set before the requires below, so
  // that code reading it while loading sees the right one.
  jest.isolateModules(() => {
    const ReactNative = require('react-native');
    ReactNative.Platform.OS = os;
    request = jest.spyOn(ReactNative.PermissionsAndroid, 'request').mockResolvedValue('granted');
    const { requestPermissions } = require('../requestPermissions');
    const { configurePush } = require('../../services/push');
    // The promise is kept and awaited outside, because the isolateModules callback is synchronous.
    started = requestPermissions();
    configurePush();
  });
  await started;
  return request;
}

beforeEach(async () => {
  // Clears recorded calls but keeps the implementations passed to jest.fn.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

// The numbers are the expected Android dialogs and expo prompts: Android gives 1 and 0, iOS 0 and
// 1.
it.each([
  ['android', 1, 0],
  ['ios', 0, 1],
] as const)(
  'asks for the notification permission once at start on %s, and stores the device token',
  async (os, dialogs, prompts) => {
    const rationaleDialog = await startOn(os);
    await waitForToken();

    expect(rationaleDialog).toHaveBeenCalledTimes(dialogs);
    if (dialogs) {
      expect(rationaleDialog).toHaveBeenCalledWith(
        'android.permission.POST_NOTIFICATIONS',
        expect.objectContaining({ title: 'Push Notification Permission', buttonPositive: 'OK' }),
      );
    }
    expect(mockNotifications.requestPermissionsAsync).toHaveBeenCalledTimes(prompts);
    expect(await AsyncStorage.getItem('notificationToken')).toBe('device-token-1');
  },
);

/**
 * Polls because nothing returned by startOn covers the storing of the token. It gives up quietly
 * after 50 waits of 5 ms, about 250 ms, and leaves the failure to the caller's expectation.
 */
async function waitForToken() {
  for (let i = 0; i < 50 && (await AsyncStorage.getItem('notificationToken')) === null; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
