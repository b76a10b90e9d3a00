/* eslint-disable @typescript-eslint/no-require-imports -- each platform's modules are loaded on their own */
import type * as ExpoNotifications from 'expo-notifications';

import { MemoryStore } from '../../../test/fakes/memoryStore';

/**
 * Jest moves the mock factories above this line and lets them use outer variables whose names
 * start with "mock". The factory runs when the module is first required, by which time the store
 * exists. It returns this same store again after a registry reset.
 */
const mockStorage = new MemoryStore();
jest.mock('@react-native-async-storage/async-storage', () => ({ __esModule: true, default: mockStorage }));

/**
 * The push facility as the platform behaves: a notification that arrives (a push, or a local one the
 * app posts) is first offered to the app's handler, which decides whether it is shown, and then goes
 * to every received listener. `shown` is what the user sees.
 */
type Delivered = {
  request: {
    identifier: string;
    content: { title: string | null; body: string | null; data: Record<string, unknown> };
  };
};
const mockPlatform = {
  handler: null as null | { handleNotification: (n: Delivered) => Promise<{ shouldShowBanner: boolean }> },
  received: [] as ((n: Delivered) => void)[],
  shown: [] as Delivered[],
  scheduled: [] as Parameters<typeof ExpoNotifications.scheduleNotificationAsync>[0][],
  launchedBy: null as Delivered | null,
  // The handler's decision is awaited before the listeners run. Without a handler the decision is
  // undefined, so nothing is shown, yet the listeners still hear of the notification.
  async arrive(notification: Delivered) {
    const decision = await this.handler?.handleNotification(notification);
    if (decision?.shouldShowBanner) this.shown.push(notification);
    this.received.forEach((listener) => listener(notification));
  },
  reset() {
    this.handler = null;
    this.received = [];
    this.shown = [];
    this.scheduled = [];
    this.launchedBy = null;
  },
};
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  AndroidNotificationPriority: { HIGH: 'high' },
  setNotificationHandler: (handler: typeof mockPlatform.handler) => (mockPlatform.handler = handler),
  addNotificationReceivedListener: (listener: (n: Delivered) => void) => mockPlatform.received.push(listener),
  addNotificationResponseReceivedListener: () => {},
  requestPermissionsAsync: async () => ({ granted: true }),
  getDevicePushTokenAsync: async () => ({ type: 'fcm', data: 'device-token-1' }),
  // Gives null unless a test has set launchedBy, which stands for a normal start of the app.
  getLastNotificationResponseAsync: async () =>
    mockPlatform.launchedBy ? { notification: mockPlatform.launchedBy } : null,
  scheduleNotificationAsync: async (request: (typeof mockPlatform.scheduled)[number]) => {
    mockPlatform.scheduled.push(request);
    const content = request.content as { title?: string; body?: string; data?: Record<string, unknown> };
    // The request was pushed just before, so the count starts at 1 and the first local
    // notification is "local-1".
    const id = `local-${mockPlatform.scheduled.length}`;
    // The platform hands the app's own notification back to its listeners.
    await mockPlatform.arrive({
      request: {
        identifier: id,
        content: { title: content.title ?? null, body: content.body ?? null, data: content.data ?? {} },
      },
    });
    return id;
  },
}));

/**
 * Gives work that nobody awaits, such as what configurePush starts, 20 ms of real time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** Fresh modules on the given platform (kept in the registry, as the adapter reads it at every call). */
function startOn(os: 'ios' | 'android') {
  jest.resetModules();
  // The platform must be set after the reset and before push is required. An earlier change would
  // land on the old react-native module, and a later one could miss what push reads while it
  // loads.
  require('react-native').Platform.OS = os;
  require('../push').configurePush();
}

const push = (title: string, body: string): Delivered => ({
  request: { identifier: 'remote-1', content: { title, body, data: {} } },
});

beforeEach(() => {
  // This object lives outside the module registry, so resetting the modules does not clear it.
  mockPlatform.reset();
  mockStorage.reset();
});

describe.each([
  ['android', { channelId: 'default-channel-id' }],
  ['ios', null],
] as const)('on %s', (os, trigger) => {
  it('one push while the app runs gives one local notification with its title and message', async () => {
    startOn(os);
    await settle();

    await mockPlatform.arrive(push('Nieuw bericht', 'De kantine is morgen dicht'));
    await settle();

    // The local notification comes back to the same listener that posted it. A listener that
    // reposted it would raise this count above 1.
    expect(mockPlatform.scheduled).toHaveLength(1);
    expect(mockPlatform.scheduled[0]).toMatchObject({
      content: { title: 'Nieuw bericht', body: 'De kantine is morgen dicht', sound: 'default', priority: 'high' },
      trigger,
    });
    // Two notifications arrived, "remote-1" and "local-1". The push itself must stay hidden, or
    // the user would see the message twice.
    expect(mockPlatform.shown.map((n) => n.request.identifier)).toEqual(['local-1']);
  });

  it('the notification that opened the app is shown again once at start', async () => {
    // Has to be in place before the start, because the start is when the app asks what opened it.
    mockPlatform.launchedBy = push('Welkom', 'Open de app');
    startOn(os);
    await settle();

    expect(mockPlatform.scheduled).toHaveLength(1);
    expect(mockPlatform.shown.map((n) => n.request.content)).toEqual([
      expect.objectContaining({ title: 'Welkom', body: 'Open de app' }),
    ]);
  });
});

it('stores the device token as the push service gave it, and logs nothing of it', async () => {
  const lines = jest.spyOn(console, 'log').mockImplementation(() => {});
  startOn('android');
  await settle();

  expect(mockStorage.data.get('notificationToken')).toBe('device-token-1');
  // Turning the calls into text finds the token inside logged objects as well as in plain strings.
  expect(JSON.stringify(lines.mock.calls)).not.toContain('device-token-1');
  lines.mockRestore();
});
