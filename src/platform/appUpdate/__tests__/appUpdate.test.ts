/*
 * Runs the start-up update against a faked store module, alert and app state, and checks the exact
 * order of what happened. The store and alert fakes write their calls as text lines into
 * `mockEvents`, so one array shows how checks, questions and store openings follow each other. The
 * tests then play the user: they press the newest dialog's button, fire the store sheet's
 * listeners or move the app between states, and let pending promises settle before they compare.
 * The shared arrays and listener sets are emptied before each test.
 */
import { AppState, type AppStateStatus, Platform } from 'react-native';

import { checkAndStartAppUpdate } from '..';
import type { AlertButton, AlertOptions } from '../../alert/types';

/** What the user met, in order: the store's update calls and the mockDialogs shown. */
const mockEvents: string[] = [];
/**
 * Keeps the buttons with their callbacks, which the text lines in `mockEvents` cannot hold.
 */
const mockDialogs: { buttons: AlertButton[] }[] = [];
let mockStoreReply: { updateAvailable: boolean; storeVersion: string } | Error;
let mockStartFails: Error | undefined;
const mockSheetListeners = new Set<() => void>();
const appStateListeners = new Set<(state: AppStateStatus) => void>();

// Jest lifts this call above the imports and lets its factory use the file's own variables only
// when their names start with `mock`, so those names must keep the prefix.
jest.mock('expo-in-app-updates', () => ({
  checkForUpdate: async () => {
    mockEvents.push('check');
    if (mockStoreReply instanceof Error) throw mockStoreReply;
    return mockStoreReply;
  },
  startUpdate: async (...args: unknown[]) => {
    // Logged before the throw below, so a failed start still shows. The arguments tell the
    // platforms apart: iOS passes none and gives `start []`, Android gives `start [true]`.
    mockEvents.push(`start ${JSON.stringify(args)}`);
    if (mockStartFails) throw mockStartFails;
    return true;
  },
  addUpdateListener: (name: string, listener: () => void) => {
    if (name !== 'updateCancelled') throw new Error(`unexpected event ${name}`);
    mockSheetListeners.add(listener);
    return () => mockSheetListeners.delete(listener);
  },
}));

jest.mock('../../alert', () => ({
  showAlert: (title: string, message: string, buttons: AlertButton[] = [], options?: AlertOptions) => {
    mockEvents.push(
      `alert ${title} | ${message} | ${buttons.map((b) => b.text).join(',')} | ${JSON.stringify(options)}`,
    );
    mockDialogs.push({ buttons });
  },
}));

const question = { title: 'Nieuwe versie', message: 'Werk de app bij.', button: 'Bijwerken' };
const ALERT = 'alert Nieuwe versie | Werk de app bij. | Bijwerken | {"cancelable":false}';

/**
 * setImmediate fires after the queued promise callbacks have run, so the steps from a return to
 * the next question are done by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Presses the newest dialog's button and fails if there is a second one; with no dialog shown it
 * presses nothing.
 */
const pressUpdate = async () => {
  const [only, ...others] = mockDialogs[mockDialogs.length - 1]?.buttons ?? [];
  expect(others).toEqual([]);
  only?.onPress?.();
  await settle();
};
/**
 * A listener may remove itself while it is being called, as the return from the store does;
 * Set.forEach copes with that.
 */
const appGoes = (state: AppStateStatus) => appStateListeners.forEach((listener) => listener(state));

beforeEach(() => {
  mockEvents.length = 0;
  mockDialogs.length = 0;
  mockStartFails = undefined;
  mockStoreReply = { updateAvailable: true, storeVersion: '2.0.0' };
  mockSheetListeners.clear();
  appStateListeners.clear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  });
});

function onPlatform(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

describe('the in-app update at start', () => {
  it.each([
    ['android', true, ['check', 'start [true]']],
    ['android', false, ['check']],
    ['ios', false, ['check']],
  ] as const)('on %s, a newer version published: %p', async (os, updateAvailable, expected) => {
    onPlatform(os);
    mockStoreReply = { updateAvailable, storeVersion: '2.0.0' };
    await checkAndStartAppUpdate(question);
    await settle();
    expect(mockEvents).toEqual(expected);
  });

  // The events grow to check, question, start, question, start, question (indexes 0 to 5); each
  // slice begins at the part the latest step should have added.
  it('on iOS the blocking question comes first, its one button opens the store, and it is back after every return', async () => {
    onPlatform('ios');
    await checkAndStartAppUpdate(question);
    expect(mockEvents).toEqual(['check', ALERT]);

    await pressUpdate();
    expect(mockEvents.slice(2)).toEqual(['start []']);
    // Closing the store's sheet inside the app brings the question back.
    mockSheetListeners.forEach((listener) => listener());
    await settle();
    expect(mockEvents.slice(3)).toEqual([ALERT]);

    await pressUpdate();
    // A system dialog over the app is no return from the store; coming back from the store app is.
    appGoes('inactive');
    appGoes('active');
    await settle();
    expect(mockEvents.slice(4)).toEqual(['start []']);
    appGoes('background');
    appGoes('active');
    await settle();
    expect(mockEvents.slice(5)).toEqual([ALERT]);
    // One return, one question: nothing is left listening twice.
    expect([mockSheetListeners.size, appStateListeners.size]).toEqual([0, 0]);
  });

  it('a failing check or start is ignored, and a store page that cannot open asks no more', async () => {
    onPlatform('android');
    mockStoreReply = new Error('no store');
    await expect(checkAndStartAppUpdate(question)).resolves.toBeUndefined();
    mockStoreReply = { updateAvailable: true, storeVersion: '2.0.0' };
    mockStartFails = new Error('activity gone');
    await expect(checkAndStartAppUpdate(question)).resolves.toBeUndefined();
    // Two checks but one start: the first run ended at its failing check, the second got as far as
    // the failing start.
    expect(mockEvents).toEqual(['check', 'check', 'start [true]']);

    onPlatform('ios');
    mockEvents.length = 0;
    mockStartFails = new Error('AppStoreID not set');
    await checkAndStartAppUpdate(question);
    await pressUpdate();
    // The failed start has already dropped both listeners, so neither this nor the app's return
    // below reaches anyone, and no second question appears.
    mockSheetListeners.forEach((listener) => listener());
    appGoes('background');
    appGoes('active');
    await settle();
    expect(mockEvents).toEqual(['check', ALERT, 'start []']);
    expect([mockSheetListeners.size, appStateListeners.size]).toEqual([0, 0]);
  });
});
