import { settings } from '../../app/settings';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function originOf(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * The configured player origins that may be used at all: https ones, and plain http only on the
 * device's own loopback address, which is where a development backend serves its player pages.
 */
export function usableOrigins(configured: readonly string[]): string[] {
  return configured.flatMap((entry) => {
    const url = originOf(entry);
    if (!url) return [];
    if (url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)))
      return [url.origin];
    return [];
  });
}

/**
 * Whether a page may be shown in the video player: its origin (scheme, host and port) is one of the
 * configured player origins. Page addresses come from the backend and from content authors, so
 * anything else (another host, "javascript:", "data:", "file:") is refused.
 */
export function isPlayerUrl(
  address: unknown,
  configured: readonly string[] = settings.videoPlayerOrigins,
): address is string {
  if (typeof address !== 'string' || address !== address.trim()) return false;
  const url = originOf(address);
  if (!url || url.username !== '' || url.password !== '') return false;
  return usableOrigins(configured).includes(url.origin);
}
