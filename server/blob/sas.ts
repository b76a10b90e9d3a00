/**
 * Pre-signed blob addresses of the blob-storage stand-in, in the shape of a service SAS: the query
 * names the signed version, the resource kind, the permissions and the expiry, and "sig" is an
 * HMAC-SHA256 over those and the blob's path with the account key. Whoever holds the address may
 * do what it grants until it expires, and nothing else.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

export const SAS_VERSION = '2021-08-06';

/**
 * Letters of the storage's permissions, in its order: "r" read the blob, "c" create it where none is
 * stored (an upload address: it writes once), "w" write it over, "d" delete it.
 */
export type SasPermission = 'r' | 'c' | 'w' | 'd';
export type SasPermissions = 'r' | 'c' | 'cw' | 'd';

export interface SasGrant {
  container: string;
  blob: string;
  permissions: SasPermissions;
  expiresAt: Date;
}

/** Container and blob names the stand-in takes: plain segments that never climb out of a folder. */
export const CONTAINER_PATTERN = /^[a-z0-9](?:[a-z0-9-]{1,61}[a-z0-9])$/;
export const BLOB_PATTERN = /^[A-Za-z0-9][A-Za-z0-9._-]{0,254}$/;

/** The account key as bytes; a key that is not Base64 of at least 32 bytes is refused. */
export function signingKey(base64: string): Buffer {
  const key = Buffer.from(base64, 'base64');
  if (key.length < 32 || key.toString('base64') !== base64.trim())
    throw new Error('The blob-storage signing key must be Base64 of at least 32 bytes');
  return key;
}

function stringToSign(permissions: string, expiry: string, container: string, blob: string, version: string): string {
  return [permissions, expiry, `/${container}/${blob}`, version, 'b'].join('\n');
}

function signature(key: Buffer, text: string): string {
  return createHmac('sha256', key).update(text, 'utf8').digest('base64');
}

/** The query of an address that grants `grant`. */
export function sasQuery(key: Buffer, grant: SasGrant): string {
  const expiry = grant.expiresAt.toISOString().replace(/\.\d{3}Z$/, 'Z');
  const query = new URLSearchParams({
    sv: SAS_VERSION,
    sr: 'b',
    sp: grant.permissions,
    se: expiry,
    sig: signature(key, stringToSign(grant.permissions, expiry, grant.container, grant.blob, SAS_VERSION)),
  });
  return query.toString();
}

/** The whole pre-signed address of a blob under the storage's base address. */
export function signedBlobUrl(baseUrl: string, key: Buffer, grant: SasGrant): string {
  return `${baseUrl.replace(/\/+$/, '')}/${grant.container}/${grant.blob}?${sasQuery(key, grant)}`;
}

export type SasRefusal = 'missing' | 'signature' | 'expired' | 'permission';

/**
 * Whether a request's query grants one of `needed` on the blob at `now`. The signature is checked
 * before anything it covers is believed.
 */
export function checkSas(
  key: Buffer,
  container: string,
  blob: string,
  query: URLSearchParams,
  needed: readonly SasPermission[],
  now = Date.now(),
): SasRefusal | null {
  const [sv, sr, sp, se, sig] = ['sv', 'sr', 'sp', 'se', 'sig'].map((name) => query.getAll(name));
  const single = [sv, sr, sp, se, sig].every((values) => values?.length === 1);
  if (!single) return 'missing';
  const version = sv![0]!;
  const permissions = sp![0]!;
  const expiry = se![0]!;
  if (sr![0] !== 'b') return 'signature';
  const expected = Buffer.from(signature(key, stringToSign(permissions, expiry, container, blob, version)), 'base64');
  const given = Buffer.from(sig![0]!, 'base64');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'signature';
  const expires = Date.parse(expiry);
  if (!Number.isFinite(expires) || expires <= now) return 'expired';
  if (!needed.some((letter) => permissions.includes(letter))) return 'permission';
  return null;
}
