/**
 * Bearer-token checks. Tokens are JWTs of the identity servers the backend trusts; `jose`
 * verifies signature (against each issuer's published key set, fetched once and again only when
 * a token names a key it does not hold), issuer, audience and expiry. The unverified `iss` only
 * chooses which key set to check against.
 *
 * The app sends the same access token with every request, so a token that passed is remembered
 * (exactly that token text, in a bounded store) until its `exp`, never longer: the signature of a
 * token is checked once instead of at every request.
 */
import { createRemoteJWKSet, decodeJwt, errors as joseErrors, jwtVerify, type JWTPayload } from 'jose';

import { HttpError } from './errors';

export interface TrustedIssuer {
  issuer: string;
  jwksUri: string;
  /** Client ids whose id tokens this issuer hands out to the app. */
  idTokenAudiences: string[];
}

export interface VerifiedIdentity {
  issuer: string;
  subject: string;
  email: string;
}

const ALGORITHMS = ['RS256', 'PS256', 'ES256'];

const unauthorized = (message: string) => new HttpError(401, 'invalid_token', message);

function explain(error: unknown): HttpError {
  if (error instanceof joseErrors.JWTExpired) return unauthorized('The token has expired');
  if (error instanceof joseErrors.JOSEError && !(error instanceof joseErrors.JWKSTimeout)) {
    return unauthorized('The token is not valid');
  }
  // The key set could not be fetched: the identity server is away, which is not the caller's fault.
  return new HttpError(503, 'identity_server_unavailable', 'The identity server cannot be reached');
}

/** Verified access tokens by their exact text, until their expiry; oldest out first when full. */
export class VerifiedTokenCache {
  private readonly entries = new Map<string, { identity: VerifiedIdentity; expiresAtMs: number }>();

  constructor(private readonly maxEntries = 10_000) {}

  get(token: string): VerifiedIdentity | undefined {
    const entry = this.entries.get(token);
    if (!entry) return undefined;
    if (entry.expiresAtMs <= Date.now()) {
      this.entries.delete(token);
      return undefined;
    }
    return entry.identity;
  }

  set(token: string, identity: VerifiedIdentity, exp: number): void {
    const expiresAtMs = exp * 1000;
    if (expiresAtMs <= Date.now()) return;
    this.entries.delete(token);
    this.entries.set(token, { identity, expiresAtMs });
    while (this.entries.size > this.maxEntries) this.entries.delete(this.entries.keys().next().value as string);
  }

  get size(): number {
    return this.entries.size;
  }
}

export class TokenVerifier {
  readonly verified = new VerifiedTokenCache();
  private readonly keySets = new Map<string, { trusted: TrustedIssuer; keys: ReturnType<typeof createRemoteJWKSet> }>();

  constructor(
    issuers: TrustedIssuer[],
    private readonly audience: string,
    private readonly clockTolerance: number,
  ) {
    for (const trusted of issuers) {
      this.keySets.set(trusted.issuer, {
        trusted,
        keys: createRemoteJWKSet(new URL(trusted.jwksUri), { timeoutDuration: 3000 }),
      });
    }
  }

  private issuerOf(token: string) {
    let claims: JWTPayload;
    try {
      claims = decodeJwt(token);
    } catch {
      throw unauthorized('The token is not a JWT');
    }
    const entry = typeof claims.iss === 'string' ? this.keySets.get(claims.iss) : undefined;
    if (!entry) throw unauthorized('The token comes from an issuer this backend does not trust');
    return entry;
  }

  private static identity(payload: JWTPayload): VerifiedIdentity {
    const email = payload.email;
    if (typeof payload.sub !== 'string' || typeof email !== 'string' || !email) {
      throw unauthorized('The token names no account');
    }
    return { issuer: payload.iss as string, subject: payload.sub, email: email.toLowerCase() };
  }

  async verifyAccessToken(token: string): Promise<VerifiedIdentity> {
    const known = this.verified.get(token);
    if (known) return known;
    const { trusted, keys } = this.issuerOf(token);
    try {
      const { payload } = await jwtVerify(token, keys, {
        issuer: trusted.issuer,
        audience: this.audience,
        algorithms: ALGORITHMS,
        typ: 'at+jwt',
        clockTolerance: this.clockTolerance,
        requiredClaims: ['exp', 'sub'],
      });
      const identity = TokenVerifier.identity(payload);
      this.verified.set(token, identity, payload.exp as number);
      return identity;
    } catch (error) {
      throw error instanceof HttpError ? error : explain(error);
    }
  }

  /** An id token of the same issuer as the access token it came with. */
  async verifyIdToken(token: string, issuer: string): Promise<VerifiedIdentity> {
    const entry = this.issuerOf(token);
    if (entry.trusted.issuer !== issuer)
      throw unauthorized('The id token and the access token come from different issuers');
    try {
      const { payload } = await jwtVerify(token, entry.keys, {
        issuer,
        audience: entry.trusted.idTokenAudiences,
        algorithms: ALGORITHMS,
        clockTolerance: this.clockTolerance,
        requiredClaims: ['exp', 'sub'],
      });
      return TokenVerifier.identity(payload);
    } catch (error) {
      throw error instanceof HttpError ? error : explain(error);
    }
  }
}

const JWT_SHAPE = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/;

/** The text, when it has the shape of a JWT; a 401 otherwise. */
export function asJwt(text: string, what = 'The token'): string {
  if (!JWT_SHAPE.test(text)) throw unauthorized(`${what} is not a JWT`);
  return text;
}

/** The token of an "Authorization: Bearer <jwt>" header, or a 401. */
export function bearerToken(header: string | undefined): string {
  const match = /^Bearer (\S+)$/i.exec(header ?? '');
  if (!match) throw unauthorized('A bearer token is required');
  return asJwt(match[1] ?? '');
}
