import { createPrivateKey, sign, type JsonWebKey } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/**
 * A copy of an access token of the stack's identity server that ran out a minute ago, signed with
 * that server's own key (from the stack's data folder): the backend refuses it as expired, just
 * as it refuses a token that has lived its time.
 */
export function expiredCopyOf(token: string): string {
  const keys = JSON.parse(readFileSync(join(process.env.E2E_STACK_DATA_DIR ?? '', 'identity-keys.json'), 'utf8')) as {
    signingKey: JsonWebKey & { kid: string };
  };
  const [header, payload] = token
    .split('.')
    .slice(0, 2)
    .map((piece) => JSON.parse(Buffer.from(piece, 'base64url').toString('utf8')) as Record<string, unknown>);
  const now = Math.floor(Date.now() / 1000);
  const body = `${part(header)}.${part({ ...payload, iat: now - 120, nbf: now - 120, exp: now - 60 })}`;
  const signature = sign('sha256', Buffer.from(body), createPrivateKey({ key: keys.signingKey, format: 'jwk' }));
  return `${body}.${signature.toString('base64url')}`;
}
