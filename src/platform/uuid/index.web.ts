/** A new version 4 UUID in its text form, from the browser's secure random source. */
export function newUuid(): string {
  return globalThis.crypto.randomUUID();
}
