import type { SecureStore } from '../types';

/**
 * The device's protected storage as expo-secure-store describes it: it outlives the app, takes keys of
 * letters, digits, ".", "-" and "_", and refuses a value over 2048 bytes.
 */
const mockKeychain = new Map<string, string>();
jest.mock('expo-secure-store', () => {
  const check = (key: string) => {
    // Also guards the derived keys: "<key>.1" and "<key>.parts" have to pass as well.
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key "${key}"`);
  };
  return {
    getItemAsync: async (key: string) => (check(key), mockKeychain.get(key) ?? null),
    setItemAsync: async (key: string, value: string) => {
      check(key);
      // Counts bytes, not `length`: "€" is one unit long but takes three bytes.
      if (Buffer.byteLength(value, 'utf8') > 2048) throw new Error('Value larger than 2048 bytes');
      mockKeychain.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      check(key);
      mockKeychain.delete(key);
    },
  };
});

/** The real native adapter, as a fresh start of the app loads it (the test set-up replaces it elsewhere). */
function startApp(): SecureStore {
  // Empties the module registry so that the adapter is evaluated again; the mock factory stays
  // registered and still uses the same map.
  jest.resetModules();
  return (jest.requireActual('..') as typeof import('..')).secureStore;
}

/** A token-like text of the given size in bytes. */
const token = (bytes: number) => 'eyJ' + 'aB3-_x'.repeat(Math.ceil(bytes / 6)).slice(0, bytes - 3);

beforeEach(() => mockKeychain.clear());

// In the last case each group takes 2 + 3 + 4 = 9 bytes, 6300 in all: the first piece fills 2048
// exactly, the second stops at 2047 because the next character needs two bytes.
it.each([
  ['a short value', 'abc'],
  ['exactly the limit', token(2048)],
  ['one byte over the limit', token(2049)],
  ['a 6 KB token', token(6 * 1024)],
  ['characters of several bytes across the piece borders', 'é€😀'.repeat(700)],
])('survives a restart whole: %s', async (_name, value) => {
  await startApp().setItem('afasAccessToken', value);

  await expect(startApp().getItem('afasAccessToken')).resolves.toBe(value);
  for (const stored of mockKeychain.values()) expect(Buffer.byteLength(stored, 'utf8')).toBeLessThanOrEqual(2048);
});

it('removing a large value leaves no piece behind, and other keys stay', async () => {
  const store = startApp();
  await store.setItem('refreshToken', 'refresh-1');
  await store.setItem('afasAccessToken', token(6 * 1024));
  // 6144 bytes make three pieces plus the count, and with the refresh token that is five entries.
  expect(mockKeychain.size).toBeGreaterThan(3);

  await startApp().removeItem('afasAccessToken');

  expect([...mockKeychain.keys()]).toEqual(['refreshToken']);
  await expect(startApp().getItem('afasAccessToken')).resolves.toBeNull();
});

it('a shorter rewrite leaves no stale piece, and removing a missing key succeeds', async () => {
  const store = startApp();
  await store.setItem('afasIdToken', token(6 * 1024));
  await store.setItem('afasIdToken', token(3 * 1024));
  await expect(startApp().getItem('afasIdToken')).resolves.toBe(token(3 * 1024));
  // 3072 bytes need two pieces and the count; the old ".2" has to be gone.
  expect(mockKeychain.size).toBe(3);

  await store.setItem('afasIdToken', 'short');
  // A value in one piece keeps no count entry, so ".parts" goes along with ".1".
  expect([...mockKeychain.entries()]).toEqual([['afasIdToken', 'short']]);

  await store.removeItem('idp_id_token');
  await expect(store.getItem('idp_id_token')).resolves.toBeNull();
});

it('a value that lost a piece fails the read instead of giving part of a token', async () => {
  await startApp().setItem('afasAccessToken', token(6 * 1024));
  // The last of three pieces; the count still says 3, which is how the read notices the gap.
  mockKeychain.delete('afasAccessToken.2');

  await expect(startApp().getItem('afasAccessToken')).rejects.toThrow(/incomplete/);
});
