import { Linking } from 'react-native';

import { errorMessage, log } from './log';

/**
 * Whether an address may be handed to the system browser: only "https:" (and "mailto:" where the
 * caller allows it). Parsing with URL normalises the scheme, so "JavaScript:", "java%73cript:",
 * "data:" and addresses with leading blanks or control characters are all refused.
 */
export function isSafeExternalUrl(address: unknown, options: { allowMailto?: boolean } = {}): address is string {
  if (typeof address !== 'string' || address.length === 0 || address !== address.trim()) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return url.hostname.length > 0;
  return url.protocol === 'mailto:' && options.allowMailto === true;
}

/** Opens an outside address in the system browser; anything but a safe address is dropped. */
export async function openExternalUrl(address: unknown, options: { allowMailto?: boolean } = {}): Promise<boolean> {
  if (!isSafeExternalUrl(address, options)) {
    log.warn('Refused to open an address that is not https');
    return false;
  }
  try {
    await Linking.openURL(address);
    return true;
  } catch (error) {
    log.warn('Opening the address failed:', errorMessage(error));
    return false;
  }
}
