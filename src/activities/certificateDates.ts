import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { log } from '../services/log';
import type { CertificateRecord } from './records';

dayjs.extend(customParseFormat);

/**
 * Certificate expiry days come as "DD/MM/YYYY" texts and stand for the start of that day on the
 * phone's clock. Two readings exist on purpose: the expired count takes only the exact form, while
 * the renewal test accepts what people type by hand ("1/2/2025", "01-02-2025").
 */

/** The expiry day read strictly: two-digit day and month, four-digit year, a real calendar day. */
function strictExpiryDay(text: unknown): dayjs.Dayjs | null {
  if (typeof text !== 'string') return null;
  const day = dayjs(text, 'DD/MM/YYYY', true);
  return day.isValid() ? day.startOf('day') : null;
}

// Day, one separator, month, one separator, year; anything around the numbers is skipped.
const LENIENT_FORM = /(?:^|\D)(\d{1,2})\D(\d{1,2})\D(\d{4})(?!\d)/;

/** The expiry day read leniently; a text naming no real day (31/02) gives nothing. */
function lenientExpiryDay(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = LENIENT_FORM.exec(text);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const midnight = new Date(year, month - 1, day);
  const real = midnight.getFullYear() === year && midnight.getMonth() === month - 1 && midnight.getDate() === day;
  return real ? midnight : null;
}

/**
 * Expired: the expiry day is today or earlier. A text that does not read strictly is warned about
 * and never counts, so a typo cannot make a valid certificate look expired.
 */
export function isCertificateExpired(expirationDate: unknown, now: Date): boolean {
  const day = strictExpiryDay(expirationDate);
  if (day === null) {
    log.warn('Invalid date format:', expirationDate);
    return false;
  }
  return day.valueOf() < now.getTime();
}

/**
 * Expiring: the expiry day lies from tomorrow up to the same day of the month two months ahead
 * (the target month's last day when it is shorter). Such a certificate is due for renewal.
 */
export function isCertificateExpiring(expirationDate: unknown, now: Date = new Date()): boolean {
  const midnight = lenientExpiryDay(expirationDate);
  if (midnight === null) return false;
  const limit = dayjs(now).add(2, 'month').valueOf();
  return midnight.getTime() > now.getTime() && midnight.getTime() < limit;
}

/** The expired certificates, in the order received; `now` is taken once for the whole list. */
export function expiredCertificates(
  certificates: readonly CertificateRecord[] | undefined | null,
  now: Date = new Date(),
): CertificateRecord[] {
  if (!Array.isArray(certificates)) return [];
  return certificates.filter((certificate) => isCertificateExpired(certificate.expirationDate, now));
}
