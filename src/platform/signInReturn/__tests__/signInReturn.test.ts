/* eslint-disable @typescript-eslint/no-require-imports -- the entry is loaded on its own, with its facilities mocked */
const mockCompleteAuthSession = jest.fn();
jest.mock('expo-web-browser', () => ({ maybeCompleteAuthSession: () => mockCompleteAuthSession() }));
jest.mock('../index', () => jest.requireActual('../index.web'));
jest.mock('expo', () => ({ ...jest.requireActual<object>('expo'), registerRootComponent: jest.fn() }));
// The rest of the app is not what this is about.
jest.mock('../../../app/Root', () => ({ Root: () => null }));
jest.mock('../../../app/session', () => ({ configureAppSession: jest.fn() }));
jest.mock('../../notifications', () => ({ createNotificationChannel: jest.fn(async () => {}) }));
jest.mock('../../../services/push', () => ({ DEFAULT_CHANNEL: { id: 'default-channel-id' } }));

// The sign-in code that once did this at its own load is fetched only when the user signs in; the
// popup window never gets that far, so the entry itself must hand the popup's address back.
it("the app's entry completes a returning sign-in popup as it loads, before anything is drawn", () => {
  jest.isolateModules(() => {
    const { registerRootComponent } = require('expo') as { registerRootComponent: jest.Mock };
    require('../../../../index');
    expect(mockCompleteAuthSession).toHaveBeenCalledTimes(1);
    expect(mockCompleteAuthSession.mock.invocationCallOrder[0]).toBeLessThan(
      registerRootComponent.mock.invocationCallOrder[0] ?? -1,
    );
  });
});
