/**
 * The identity server's own pages under "/interaction/<uid>": the sign-in form for the seeded
 * accounts, and the consent step, which is granted at once because every client is the
 * organisation's own app.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { promisify } from 'node:util';

import type OidcProvider from 'oidc-provider';
import type { InteractionDetails } from 'oidc-provider';

import type { IdentityAccount } from '../accounts';
import { ORGANISATIONS } from '../orgs';
import { HashingBusy, type HashingGate } from './hashing';
import type { loginThrottle } from './throttle';

/**
 * Promisified so that callers can await it; the cast fixes one overload, because `scrypt` has
 * several and `promisify` cannot pick the one with three arguments.
 */
const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, length: number) => Promise<Buffer>;
/**
 * Counted in raw body bytes, before any decoding, by `readForm`.
 */
const MAX_FORM_BYTES = 8 * 1024;

/** Checks a password against the one shared password of the seeded accounts, held only as a hash. */
export async function passwordChecker(password: string): Promise<(candidate: string) => Promise<boolean>> {
  // The salt is drawn once per call and kept in the closure. Every candidate has to be hashed with
  // this same salt and length, or even the right password would not match `expected`.
  const salt = randomBytes(16);
  const expected = await scryptAsync(password, salt, 32);
  // `timingSafeEqual` throws when its inputs differ in length, so both hashes are made 32 bytes
  // long. The length of the typed password does not matter here, as only hashes are compared.
  return async (candidate) => timingSafeEqual(await scryptAsync(candidate, salt, 32), expected);
}

/**
 * The ampersand has to be replaced first: `<` becomes `&lt;`, and a later ampersand step would
 * turn that into `&amp;lt;`. Quotes are covered too, so the result also fits inside a quoted
 * attribute, as in the `value` of the sign-in form.
 */
export function html(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Sends a complete page and ends the response, so a caller must return afterwards. The title is
 * escaped here but `body` goes in as markup: callers escape the values they put into it.
 */
function page(
  response: ServerResponse,
  status: number,
  title: string,
  body: string,
  headers: Record<string, string> = {},
): void {
  // The extra headers are spread first, so the fixed ones below win when a name is given twice.
  response.writeHead(status, {
    ...headers,
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    // No Cross-Origin-Opener-Policy: the web app's sign-in popup needs its opener back.
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
    'X-Content-Type-Options': 'nosniff',
  });
  response.end(`<!doctype html>
<html lang="nl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${html(title)}</title>
<style>
  body { font-family: Helvetica, Arial, sans-serif; background: #f4f6f8; margin: 0; }
  main { max-width: 360px; margin: 48px auto; background: #fff; padding: 24px; border-radius: 8px; box-shadow: 0 1px 4px #0002; }
  label { display: block; margin-top: 12px; font-size: 14px; }
  input { width: 100%; box-sizing: border-box; padding: 8px; margin-top: 4px; font-size: 16px; }
  button { margin-top: 20px; width: 100%; padding: 10px; font-size: 16px; background: #0f6e6e; color: #fff; border: 0; border-radius: 4px; }
  .error { color: #b00020; margin-top: 12px; }
  details { margin-top: 20px; font-size: 13px; color: #555; }
</style></head><body><main>${body}</main></body></html>
`);
}

/**
 * Draws the form both for a first visit and after a refusal. `uid` is put into the links
 * unescaped, which relies on `INTERACTION_PATH` admitting only letters, digits, `_` and `-`. After
 * a refusal the address is filled in again, the password is not.
 */
function loginPage(
  response: ServerResponse,
  uid: string,
  accounts: readonly IdentityAccount[],
  options: { login?: string; error?: string; status?: number; headers?: Record<string, string> } = {},
): void {
  const samples = accounts
    .map((item) => `<li>${html(item.email)} (${html(ORGANISATIONS[item.org].displayName)})</li>`)
    .join('');
  page(
    response,
    options.status ?? 200,
    'Inloggen',
    `<h1>Inloggen</h1>
<form method="post" action="/interaction/${uid}/login" id="login-form" autocomplete="on">
  <label for="login">E-mailadres</label>
  <input id="login" name="login" type="email" autocomplete="username" required autofocus value="${html(options.login ?? '')}">
  <label for="password">Wachtwoord</label>
  <input id="password" name="password" type="password" autocomplete="current-password" required>
  ${options.error ? `<p class="error" id="login-error" role="alert">${html(options.error)}</p>` : ''}
  <button type="submit" id="submit">Inloggen</button>
</form>
<p><a href="/interaction/${uid}/abort" id="cancel">Annuleren</a></p>
<details><summary>Testaccounts</summary><ul>${samples}</ul></details>`,
    options.headers,
  );
}

/**
 * Throws on a wrong content type, an oversized body or a broken stream; the handler answers each
 * of these with the same 400 page.
 */
async function readForm(request: IncomingMessage): Promise<URLSearchParams> {
  const type = request.headers['content-type'] ?? '';
  // A prefix test, because the header may carry a parameter such as `; charset=UTF-8`.
  if (!type.startsWith('application/x-www-form-urlencoded')) throw new Error('unsupported form');
  let size = 0;
  const parts: Buffer[] = [];
  for await (const part of request as AsyncIterable<Buffer>) {
    size += part.length;
    // Checked before the part is kept, so no more than 8,192 bytes are ever collected: a body of
    // exactly 8,192 passes, one more byte fails. The running count also covers requests that
    // declare no length.
    if (size > MAX_FORM_BYTES) throw new Error('form too large');
    parts.push(part);
  }
  // Joined before decoding, since a character of several bytes may be split over two parts.
  return new URLSearchParams(Buffer.concat(parts).toString('utf8'));
}

/** Grants what the consent step found missing, on the session's grant or a new one. */
async function grantConsent(provider: OidcProvider, details: InteractionDetails): Promise<string> {
  const accountId = details.session?.accountId;
  if (!accountId) throw new Error('consent without a signed-in account');
  // Extending the session's existing grant keeps what was granted earlier. A new one is made when
  // there is no grant id or when the lookup finds nothing.
  const grant =
    (details.grantId && (await provider.Grant.find(details.grantId))) ||
    new provider.Grant({ accountId, clientId: details.params.client_id });
  const missing = details.prompt.details as {
    missingOIDCScope?: string[];
    missingOIDCClaims?: string[];
    missingResourceScopes?: Record<string, string[]>;
  };
  // Each list is present only if something of that kind is missing. Scopes are passed as one
  // space-separated string, claims as an array.
  if (missing.missingOIDCScope) grant.addOIDCScope(missing.missingOIDCScope.join(' '));
  if (missing.missingOIDCClaims) grant.addOIDCClaims(missing.missingOIDCClaims);
  for (const [indicator, scopes] of Object.entries(missing.missingResourceScopes ?? {})) {
    grant.addResourceScope(indicator, scopes.join(' '));
  }
  // Saving yields the id that the consent result refers to, so it has to happen before the
  // interaction is finished.
  return grant.save();
}

/**
 * `/interaction/abc/login` gives uid `abc` and action `login`; `/interaction/abc` leaves the
 * action undefined. A trailing slash or any other action does not match and ends in a 404.
 */
const INTERACTION_PATH = /^\/interaction\/([A-Za-z0-9_-]{1,64})(?:\/(login|abort))?$/;

export function interactionHandler(
  provider: OidcProvider,
  accounts: readonly IdentityAccount[],
  checkPassword: (candidate: string) => Promise<boolean>,
  throttle: ReturnType<typeof loginThrottle>,
  hashing: HashingGate,
) {
  return async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const [path = ''] = (request.url ?? '').split('?');
    const match = INTERACTION_PATH.exec(path);
    if (!match) return page(response, 404, 'Niet gevonden', '<p>Deze pagina bestaat niet.</p>');
    const [, uid, action] = match;
    let details: InteractionDetails;
    try {
      // The provider finds the interaction through the request's cookie, not through the path, and
      // throws when there is none or it has expired.
      details = await provider.interactionDetails(request, response);
    } catch {
      return page(response, 400, 'Verlopen', '<p>Deze aanmelding is verlopen. Begin opnieuw vanuit de app.</p>');
    }
    // The path and the cookie can name different interactions, for instance when an old page is
    // still open. Going on would apply the form to another sign-in than the page shows.
    if (details.uid !== uid)
      return page(response, 400, 'Ongeldig', '<p>Deze aanmelding hoort niet bij deze pagina.</p>');

    if (action === 'abort' && request.method === 'GET') {
      return provider.interactionFinished(
        request,
        response,
        {
          error: 'access_denied',
          error_description: 'The user cancelled the sign-in',
        },
        { mergeWithLastSubmission: false },
      );
    }
    if (action === 'login' && request.method === 'POST') {
      let form: URLSearchParams;
      try {
        form = await readForm(request);
      } catch {
        return page(response, 400, 'Ongeldig', '<p>Het formulier kon niet gelezen worden.</p>');
      }
      const login = (form.get('login') ?? '').trim().toLowerCase();
      const account = accounts.find((item) => item.email === login);
      // The password is checked even for an unknown address, so both answers take as long; after
      // repeated failures the address gets the same refusal without a check. While the server
      // hashes as many passwords as it may, the form comes back at once with the advice to wait:
      // the interaction stays, so the same page can be sent again.
      let passwordOk: boolean;
      try {
        // The hashing slot is requested inside the throttle's callback, so an attempt refused
        // without a check takes none. A missing password field is checked as an empty string.
        passwordOk = await throttle.attempt(login, () => hashing.run(() => checkPassword(form.get('password') ?? '')));
      } catch (error) {
        // Only a full gate becomes a page; any other error rejects the handler's promise and is
        // left to its caller.
        if (!(error instanceof HashingBusy)) throw error;
        return loginPage(response, uid, accounts, {
          login,
          error: 'Er wordt nu op veel plaatsen tegelijk ingelogd. Wacht een paar seconden en probeer het opnieuw.',
          status: 429,
          headers: { 'Retry-After': String(error.retryAfterSeconds) },
        });
      }
      // An unknown address, a wrong password and a locked address share this status and message,
      // so the reply does not tell which addresses exist.
      if (!account || !passwordOk) {
        return loginPage(response, uid, accounts, {
          login,
          error: 'Onbekend e-mailadres of onjuist wachtwoord.',
          status: 401,
        });
      }
      return provider.interactionFinished(
        request,
        response,
        { login: { accountId: account.accountId } },
        { mergeWithLastSubmission: false },
      );
    }
    // Catches what the branches above left over, such as GET on `/login` or POST on the bare path.
    // Past this line the request is a GET without an action.
    if (action || request.method !== 'GET') return page(response, 405, 'Niet toegestaan', '<p>Dit kan hier niet.</p>');

    // The provider decides which step is due; the same address serves the form for `login` and
    // finishes `consent` without showing a page.
    if (details.prompt.name === 'login') return loginPage(response, uid, accounts);
    if (details.prompt.name === 'consent') {
      const grantId = await grantConsent(provider, details);
      // Merging keeps the result of the preceding login step alongside the consent; the login and
      // abort branches replace earlier results instead.
      return provider.interactionFinished(
        request,
        response,
        { consent: { grantId } },
        { mergeWithLastSubmission: true },
      );
    }
    return page(response, 400, 'Onbekende stap', '<p>Deze stap van de aanmelding wordt niet ondersteund.</p>');
  };
}
