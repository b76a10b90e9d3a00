import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Pictures kept in the plain key-value storage under "image_cache_" + key, as JSON
 * {imageData, expiration}. This module owns every key with that prefix; sign-out leaves them, so a
 * person's avatar is the same for every user of the device while its entry is fresh.
 */
export const IMAGE_CACHE_PREFIX = 'image_cache_';

export interface ImageCacheEntry {
  /** Base64 of the picture. */
  imageData: string;
  /** Milliseconds since the epoch after which the entry is stale. */
  expiration: number;
}

const keyOf = (key: string) => IMAGE_CACHE_PREFIX + key;

export async function cacheImageWithExpiration(key: string, imageData: string, lifetimeMs: number): Promise<void> {
  const entry: ImageCacheEntry = { imageData, expiration: Date.now() + lifetimeMs };
  await AsyncStorage.setItem(keyOf(key), JSON.stringify(entry));
}

export async function clearCachedImage(key: string): Promise<void> {
  await AsyncStorage.removeItem(keyOf(key));
}

function parseEntry(value: string): Partial<ImageCacheEntry> | null {
  try {
    const parsed: unknown = JSON.parse(value);
    return parsed && typeof parsed === 'object' ? (parsed as Partial<ImageCacheEntry>) : null;
  } catch {
    return null;
  }
}

/** The picture of a fresh entry; a stale or unreadable one is removed and gives null. */
export async function getCachedImage(key: string): Promise<string | null> {
  const value = await AsyncStorage.getItem(keyOf(key));
  if (value === null) return null;
  const entry = parseEntry(value);
  if (
    entry &&
    typeof entry.expiration === 'number' &&
    entry.expiration > Date.now() &&
    typeof entry.imageData === 'string'
  ) {
    return entry.imageData;
  }
  await clearCachedImage(key);
  return null;
}

/** Stores the data unchanged, with no expiry. */
export async function cacheImage(key: string, data: string): Promise<void> {
  await AsyncStorage.setItem(keyOf(key), data);
}

/** Removes every cache entry that has run out; other keys and values are left alone. */
export async function clearExpiredImages(): Promise<void> {
  const now = Date.now();
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(IMAGE_CACHE_PREFIX));
  for (const key of keys) {
    const value = await AsyncStorage.getItem(key);
    const entry = value === null ? null : parseEntry(value);
    if (entry && typeof entry.expiration === 'number' && entry.expiration < now) await AsyncStorage.removeItem(key);
  }
}
