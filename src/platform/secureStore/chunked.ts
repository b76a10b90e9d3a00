import type { SecureStore } from './types';

/** UTF-8 length of one code point. */
function utf8Bytes(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/** Cuts a text into pieces of at most `maxBytes` UTF-8 bytes, never inside a character. */
export function splitByBytes(value: string, maxBytes: number): string[] {
  const parts: string[] = [];
  let current = '';
  let size = 0;
  for (const char of value) {
    const bytes = utf8Bytes(char.codePointAt(0) as number);
    if (size + bytes > maxBytes) {
      parts.push(current);
      current = '';
      size = 0;
    }
    current += char;
    size += bytes;
  }
  parts.push(current);
  return parts;
}

const countKey = (key: string) => `${key}.parts`;
const partKey = (key: string, index: number) => `${key}.${index}`;

/**
 * A protected store that takes values of any size over one that takes at most `maxBytes` per value.
 * A value that does not fit is kept in pieces: the first under the key itself, the others under
 * "<key>.1", "<key>.2", ..., and their number under "<key>.parts" (absent for a value in one piece).
 * Rewriting a key removes the pieces the new value no longer uses; removing it removes them all.
 */
export function chunkedStore(raw: SecureStore, maxBytes: number): SecureStore {
  async function partCount(key: string): Promise<number> {
    const stored = await raw.getItem(countKey(key));
    if (stored === null || stored === '') return 1;
    const count = Number(stored);
    if (!Number.isInteger(count) || count < 1) throw new Error(`The stored piece count of "${key}" is damaged`);
    return count;
  }

  return {
    async getItem(key) {
      const count = await partCount(key);
      const first = await raw.getItem(key);
      if (count === 1) return first;
      const rest = await Promise.all(Array.from({ length: count - 1 }, (_, i) => raw.getItem(partKey(key, i + 1))));
      const parts = [first, ...rest];
      // Half a token is no token: a missing piece fails the read instead of giving a wrong value.
      if (parts.some((part) => part === null)) throw new Error(`The stored value of "${key}" is incomplete`);
      return parts.join('');
    },

    async setItem(key, value) {
      const before = await partCount(key);
      const parts = splitByBytes(value, maxBytes);
      for (let i = 1; i < parts.length; i++) await raw.setItem(partKey(key, i), parts[i] as string);
      await raw.setItem(key, parts[0] as string);
      if (parts.length > 1) await raw.setItem(countKey(key), String(parts.length));
      else if (before > 1) await raw.removeItem(countKey(key));
      for (let i = parts.length; i < before; i++) await raw.removeItem(partKey(key, i));
    },

    async removeItem(key) {
      // A damaged count still removes the key; pieces beyond what can be told are left to the next write.
      const count = await partCount(key).catch(() => 1);
      await raw.removeItem(countKey(key));
      await raw.removeItem(key);
      for (let i = 1; i < count; i++) await raw.removeItem(partKey(key, i));
    },
  };
}
