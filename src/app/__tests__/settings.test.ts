/* eslint-disable @typescript-eslint/no-require-imports -- the settings are read from the environment when loaded */

/** The request timeout the build gets for a given value of its setting. */
function timeoutFor(value: string | undefined): number {
  const saved = process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS;
  if (value === undefined) delete process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS;
  else process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS = value;
  try {
    let timeout = 0;
    jest.isolateModules(() => {
      timeout = (require('../settings') as typeof import('../settings')).settings.httpTimeoutMs;
    });
    return timeout;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS;
    else process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS = saved;
  }
}

// A timeout of 0 (or one that is not a number) would let a request wait for ever.
it.each([
  [undefined, 30_000],
  ['', 30_000],
  [' 250 ', 250],
  ['0', 30_000],
  ['-5', 30_000],
  ['1.5', 30_000],
  ['soon', 30_000],
])('EXPO_PUBLIC_HTTP_TIMEOUT_MS=%p gives a timeout of %p ms', (value, expected) => {
  expect(timeoutFor(value)).toBe(expected);
});
