/* eslint-disable @typescript-eslint/no-require-imports -- a fresh instance for every test */
type Handler = typeof import('../DemoNotificationHandler').default;

/**
 * The module exports one ready-made instance, so a separate module registry is what gives each
 * call a new handler. Callbacks attached in one test therefore cannot be called in another.
 */
function freshHandler() {
  let handler!: Handler;
  jest.isolateModules(() => {
    handler = require('../DemoNotificationHandler').default;
  });
  const opened = jest.fn();
  const received = jest.fn();
  const token = jest.fn();
  handler.attachNotificationOpened(opened);
  handler.attachNotificationReceived(received);
  handler.attachTokenReceived(token);
  return { handler, opened, received, token };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

it.each([
  ['onNotification', { data: { userInteraction: 1 } }, 1],
  ['onLocalNotification', { data: { userInteraction: 1 } }, 1],
  ['onNotification', { data: { userInteraction: 0 } }, 0],
  ['onNotification', {}, 0],
] as const)('%s(%j): the opened callback %i times, the received callback once', (member, notification, openedCalls) => {
  const { handler, opened, received } = freshHandler();
  // The first column of the table is a method name, so the same expectations run through both
  // entry points.
  handler[member](notification);
  expect(opened).toHaveBeenCalledTimes(openedCalls);
  expect(received).toHaveBeenCalledWith(notification);
});

it('hands a token to the token callback, and nothing breaks without callbacks', () => {
  const { handler, token } = freshHandler();
  handler.onRegister('device-token');
  expect(token).toHaveBeenCalledWith('device-token');

  // This instance gets no callbacks. The value 1 makes onNotification reach for the missing opened
  // callback as well as the missing received one, so both guards are exercised.
  let bare!: Handler;
  jest.isolateModules(() => {
    bare = require('../DemoNotificationHandler').default;
  });
  expect(() => {
    bare.onNotification({ data: { userInteraction: 1 } });
    bare.onRegister('device-token');
  }).not.toThrow();
});
