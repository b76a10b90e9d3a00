/*
 * Checks that the storage service keeps credentials and ordinary values in different stores behind
 * one set of functions. Values go in through the service, and the placement tests then look
 * straight into the in-memory secure store and AsyncStorage, since a read through the service
 * could not tell which of them answered. Both stores are emptied before every test, so no case
 * depends on what another one wrote.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { MemoryStore } from '../../../test/fakes/memoryStore';
import {
  clearAsyncStorage,
  getItemFromAsyncStorage,
  removeItemFromAsyncStorage,
  setItemInAsyncStorage,
} from '../storage';
import { CREDENTIAL_KEYS, StorageKeys } from '../storageKeys';

import { secureStore } from '../../platform/secureStore';

/**
 * The cast changes only the type: it needs the module to resolve to a MemoryStore at run time,
 * whose `data`, `reset` and `failOn` the tests use.
 */
const secure = secureStore as unknown as MemoryStore;

beforeEach(async () => {
  secure.reset();
  await AsyncStorage.clear();
});

describe('one storage over two', () => {
  const credentialKeys = [
    'afasAccessToken',
    'afasIdToken',
    'refreshToken',
    'idp_access_token',
    'idp_id_token',
    'idp_refresh_token',
    'lmsAccessToken',
  ];

  it('knows exactly the seven credential keys', () => {
    expect([...CREDENTIAL_KEYS].sort()).toEqual([...credentialKeys].sort());
  });

  it.each(credentialKeys)('keeps %s in protected storage only', async (key) => {
    await setItemInAsyncStorage(key, 'secret-value');
    expect(secure.data.get(key)).toBe('secret-value');
    expect(await AsyncStorage.getItem(key)).toBeNull();
    expect(await getItemFromAsyncStorage(key)).toBe('secret-value');
  });

  // The list is derived, so a key added to StorageKeys is tested here as plain unless
  // CREDENTIAL_KEYS also names it.
  it.each(Object.values(StorageKeys).filter((k) => !CREDENTIAL_KEYS.has(k)))(
    'keeps %s in plain storage',
    async (key) => {
      await setItemInAsyncStorage(key, 'v');
      expect(await AsyncStorage.getItem(key)).toBe('v');
      expect(secure.data.has(key)).toBe(false);
    },
  );
});

describe('values', () => {
  // One plain and one protected key, so the rule is checked on both paths: '' goes in, null comes
  // out.
  it.each([StorageKeys.orgname, StorageKeys.afasAccessToken])(
    'reads the empty text under %s as no value',
    async (key) => {
      await setItemInAsyncStorage(key, '');
      expect(await getItemFromAsyncStorage(key)).toBeNull();
    },
  );

  it('reads a missing key as null and replaces earlier values', async () => {
    expect(await getItemFromAsyncStorage(StorageKeys.selectedOrg)).toBeNull();
    await setItemInAsyncStorage(StorageKeys.selectedOrg, 'drenza');
    await setItemInAsyncStorage(StorageKeys.selectedOrg, 'BRENMOR');
    expect(await getItemFromAsyncStorage(StorageKeys.selectedOrg)).toBe('BRENMOR');
  });

  it.each([StorageKeys.tavrinUser, StorageKeys.refreshToken])(
    'removes %s even when it was never written',
    async (key) => {
      await expect(removeItemFromAsyncStorage(key)).resolves.toBeUndefined();
      await setItemInAsyncStorage(key, 'x');
      await removeItemFromAsyncStorage(key);
      expect(await getItemFromAsyncStorage(key)).toBeNull();
    },
  );

  it('lets a failure of the storage reach the caller', async () => {
    secure.failOn(StorageKeys.refreshToken);
    // Reads and writes must both reject; a swallowed read failure would look like a missing token.
    await expect(getItemFromAsyncStorage(StorageKeys.refreshToken)).rejects.toThrow('storage failure');
    await expect(setItemInAsyncStorage(StorageKeys.refreshToken, 'x')).rejects.toThrow('storage failure');
  });

  it('clears both storages', async () => {
    await setItemInAsyncStorage(StorageKeys.afasAccessToken, 'token');
    await setItemInAsyncStorage(StorageKeys.orgname, 'drenza');
    await clearAsyncStorage();
    expect(await getItemFromAsyncStorage(StorageKeys.afasAccessToken)).toBeNull();
    expect(await getItemFromAsyncStorage(StorageKeys.orgname)).toBeNull();
  });
});
