/**
 * Sign-ins under a flood of password attempts with made-up addresses, for the stack test and
 * `server/bench/signIn.ts`: the flood itself (a fixed number of attempts always in flight at the
 * identity server's sign-in form), and one PIN sign-in and one password sign-in, timed. Loopback
 * only: the addresses are the stack's own.
 */
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { ANDROID_REDIRECT_URI, type StackSettings } from '../config';
import { CookieJar, formBody, postLogin, signInWithCodeFlow, startAuthorization } from './codeFlow';
import { signInOptions } from './settings';

export interface StartedSignIn {
  jar: CookieJar;
  /** The sign-in page of the interaction. */
  page: URL;
}

/** An authorization request of the Android client without cookies, up to its sign-in page. */
export async function startSignIn(issuer: string, settings: StackSettings): Promise<StartedSignIn> {
  const { response, jar, page } = await startAuthorization(
    issuer,
    settings.clients.android.clientId,
    ANDROID_REDIRECT_URI,
  );
  await response.arrayBuffer();
  if (response.status !== 303 || !response.headers.get('location'))
    throw new Error(`The authorization request got ${response.status}`);
  return { jar, page };
}

/** Posts the sign-in form of a started sign-in; the reply's body is read. */
export async function submitPassword(
  started: StartedSignIn,
  login: string,
  password: string,
): Promise<{ status: number; retryAfter: string | null; body: string }> {
  const reply = await postLogin(started, login, password);
  return { status: reply.status, retryAfter: reply.headers.get('retry-after'), body: await reply.text() };
}

export interface Flood {
  /** Stops sending, waits for the attempts in flight and gives the replies by status ("error": none). */
  stop(): Promise<Record<string, number>>;
}

/**
 * Keeps `inFlight` sign-in attempts of made-up addresses under way at the identity server: each
 * reply sends the next. They share a few interactions (a refused attempt leaves its interaction
 * as it was), so the flood needs few authorization requests.
 */
export async function floodPasswordAttempts(
  issuer: string,
  settings: StackSettings,
  inFlight: number,
  interactions = 8,
): Promise<Flood> {
  const pages = await Promise.all(Array.from({ length: interactions }, () => startSignIn(issuer, settings)));
  const counts: Record<string, number> = {};
  let running = true;
  const loop = async (index: number) => {
    const started = pages[index % pages.length]!;
    while (running) {
      const login = `nobody-${randomBytes(6).toString('hex')}@flood.invalid`;
      const outcome = await submitPassword(started, login, randomBytes(9).toString('base64')).then(
        (reply) => String(reply.status),
        () => 'error',
      );
      counts[outcome] = (counts[outcome] ?? 0) + 1;
      // A refused request's socket may be gone; a short pause keeps a failing loop from spinning.
      if (outcome === 'error') await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };
  const loops = Array.from({ length: inFlight }, (_, index) => loop(index));
  return {
    stop: async () => {
      running = false;
      await Promise.all(loops);
      return { ...counts };
    },
  };
}

/**
 * The same flood from a worker thread of its own, so that the thread that times sign-ins is not
 * the one busy sending the flood.
 */
export async function floodInWorker(issuer: string, settings: StackSettings, inFlight: number): Promise<Flood> {
  // Workers do not take the parent's TypeScript loader; the entry registers it itself.
  const entry = `require('tsx/cjs'); require(${JSON.stringify(join(__dirname, 'floodWorker.ts'))});`;
  const worker = new Worker(entry, { eval: true, workerData: { issuer, settings, inFlight } });
  const reply = (type: string) =>
    new Promise<{ type: string; counts?: Record<string, number>; message?: string }>((resolve, reject) => {
      const onMessage = (message: { type: string; message?: string }) => {
        if (message.type !== type && message.type !== 'failed') return;
        worker.off('message', onMessage);
        if (message.type === 'failed') reject(new Error(message.message));
        else resolve(message);
      };
      worker.on('message', onMessage);
      worker.once('error', reject);
    });
  try {
    await reply('started');
  } catch (error) {
    await worker.terminate();
    throw error;
  }
  return {
    stop: async () => {
      const stopped = reply('stopped');
      worker.postMessage({ type: 'stop' });
      const { counts } = await stopped.finally(() => worker.terminate());
      return counts ?? {};
    },
  };
}

/** Registers a PIN for a new device of the account, signed in at the identity server for its id token. */
export async function registerPin(
  urls: { identity: string; mobile: string },
  settings: StackSettings,
  email: string,
  tenant: string,
  pin: string,
): Promise<string> {
  const tokens = await signInWithCodeFlow(signInOptions(urls.identity, settings, email));
  if (!tokens.body.id_token) throw new Error(`The sign-in got ${tokens.status}`);
  const reply = await fetch(`${urls.mobile}/account/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      deviceId: `device-${randomBytes(4).toString('hex')}`,
      pinCode: pin,
      upn: email,
      tenant,
      idToken: tokens.body.id_token,
      client_id: settings.idp.clientId,
      client_secret: settings.idp.clientSecret,
    }),
  });
  if (reply.status !== 200) throw new Error(`The registration got ${reply.status}`);
  return ((await reply.json()) as { userName: string }).userName;
}

/** The app's PIN sign-in (the password grant), timed. */
export async function timedPinSignIn(
  mobile: string,
  settings: StackSettings,
  userName: string,
  pin: string,
): Promise<{ status: number; ms: number; error?: string; retryAfter: string | null }> {
  const start = performance.now();
  const reply = await fetch(`${mobile}/connect/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: formBody([
      ['grant_type', 'password'],
      ['username', userName],
      ['password', pin],
      ['scope', 'offline_access openid email profile roles'],
      ['client_id', settings.idp.clientId],
      ['client_secret', settings.idp.clientSecret],
    ]),
  });
  const body = (await reply.json()) as { error?: string };
  return {
    status: reply.status,
    ms: performance.now() - start,
    error: body.error,
    retryAfter: reply.headers.get('retry-after'),
  };
}

/** A password sign-in at the identity server's form, timed from the post of the form to its answer. */
export async function timedPasswordSignIn(
  issuer: string,
  settings: StackSettings,
  email: string,
): Promise<{ status: number; ms: number; retryAfter: string | null; body: string }> {
  const started = await startSignIn(issuer, settings);
  const start = performance.now();
  const reply = await submitPassword(started, email, settings.userPassword);
  return { ...reply, ms: performance.now() - start };
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
