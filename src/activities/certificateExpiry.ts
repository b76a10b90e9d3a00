import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { log } from '../services/log';
import type { CertificateRecord } from './records';

dayjs.extend(customParseFormat);

const EXPIRY_FORMAT = 'DD/MM/YYYY';

/**
 * Local midnight of an expiry day written as DD/MM/YYYY, or null when the text is not exactly that
 * (one-digit day or month, extra characters, a day the calendar lacks such as 31/02).
 */
export function parseExpiryDay(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const day = dayjs(text, EXPIRY_FORMAT, true);
  return day.isValid() ? day.toDate() : null;
}

/**
 * Whether a certificate has expired at `now`: its expiry day is today or earlier. A date that does
 * not read strictly never counts and is logged. Permanence plays no part here; it only hides the
 * expiry line of a card.
 */
export function isCertificateExpired(certificate: Pick<CertificateRecord, 'expirationDate'>, now: Date): boolean {
  const day = parseExpiryDay(certificate.expirationDate);
  if (day === null) {
    log.warn('Invalid date format:', certificate.expirationDate);
    return false;
  }
  return day.getTime() < now.getTime();
}

/** The expired certificates, in the order received; `now` is taken once for the whole list. */
export function expiredCertificates(
  certificates: readonly CertificateRecord[] | undefined | null,
  now: Date = new Date(),
): CertificateRecord[] {
  if (!Array.isArray(certificates)) return [];
  return certificates.filter((certificate) => isCertificateExpired(certificate, now));
}
