import { isOnAllowedOrigin } from '../../app/allowedOrigins';
import { settings } from '../../app/settings';

/** Whether a page may be shown in the video player: its origin is one of the configured player origins. */
export function isPlayerUrl(
  address: unknown,
  configured: readonly string[] = settings.videoPlayerOrigins,
): address is string {
  return isOnAllowedOrigin(address, configured);
}
