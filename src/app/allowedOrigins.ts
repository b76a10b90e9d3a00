/**
 * Address allow-lists of the build settings (video players, blob storage): an address is allowed
 * when its origin, scheme, host and port, is one of the listed ones. Listed origins count only over
 * https, or over plain http on the device's own loopback address, where a development stack serves.
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The device's own address, as a URL's hostname writes it. */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname);
}

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** The listed origins that may be used at all. */
export function usableOrigins(configured: readonly string[]): string[] {
  return configured.flatMap((entry) => {
    const url = parsed(entry);
    if (!url) return [];
    if (url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname))) return [url.origin];
    return [];
  });
}

/**
 * Whether an address lies on one of the listed origins. Addresses come from backends and content
 * authors, so one with blanks around it or credentials in it, another host, "javascript:", "data:"
 * or "file:" is refused.
 */
export function isOnAllowedOrigin(address: unknown, configured: readonly string[]): address is string {
  if (typeof address !== 'string' || address !== address.trim()) return false;
  const url = parsed(address);
  if (!url || url.username !== '' || url.password !== '') return false;
  return usableOrigins(configured).includes(url.origin);
}
