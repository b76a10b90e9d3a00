/**
 * Signing keys of the development identity servers, kept in a file under the data folder so
 * that a restart does not invalidate the tokens a running app holds. The file is readable by
 * its owner only.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { calculateJwkThumbprint, exportJWK, generateKeyPair, importJWK, type CryptoKey, type JWK } from 'jose';

export interface KeyFile {
  /** The private signing key as a JWK, with `kid`, `alg` and `use`. */
  signingKey: JWK;
  /** Secrets that sign the server's cookies. */
  cookieKeys: string[];
}

export async function loadOrCreateKeys(file: string): Promise<KeyFile> {
  if (existsSync(file)) {
    const stored = JSON.parse(readFileSync(file, 'utf8')) as KeyFile;
    if (stored.signingKey?.kty && Array.isArray(stored.cookieKeys)) return stored;
    throw new Error(`The key file ${file} is damaged; remove it to create new keys`);
  }
  const { privateKey } = await generateKeyPair('RS256', { extractable: true });
  const jwk = await exportJWK(privateKey);
  const keys: KeyFile = {
    signingKey: { ...jwk, kid: await calculateJwkThumbprint(jwk), alg: 'RS256', use: 'sig' },
    cookieKeys: [randomBytes(32).toString('base64url')],
  };
  mkdirSync(dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.tmp`;
  writeFileSync(temporary, JSON.stringify(keys), { mode: 0o600 });
  renameSync(temporary, file);
  return keys;
}

/** The public half of a signing key, as published in a key set. */
export function publicJwk(key: JWK): JWK {
  const { kty, n, e, kid, alg, use } = key;
  return { kty, n, e, kid, alg, use };
}

export async function privateKeyOf(key: JWK): Promise<CryptoKey> {
  return (await importJWK(key, key.alg ?? 'RS256')) as CryptoKey;
}
