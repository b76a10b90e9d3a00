import type { DeviceIdSource } from './types';

const KEY = 'deviceId';

/** A version 4 UUID from the browser's strong random source (`randomUUID` needs a secure origin). */
function uuidV4(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  // The version (4) and variant (10xx) bits; the array has 16 bytes, so both exist.
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A browser has no device id: the first call makes one and the page's storage keeps it. */
const deviceId = {
  async getDeviceId() {
    const stored = window.localStorage.getItem(KEY);
    if (stored) return stored;
    const id = uuidV4();
    window.localStorage.setItem(KEY, id);
    return id;
  },
} satisfies DeviceIdSource;

export const { getDeviceId } = deviceId;
