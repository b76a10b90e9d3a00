import Toast from 'react-native-toast-message';

import { errorMessage, log, logHttpFailure } from './log';
import { getItemFromAsyncStorage } from './storage';
import { StorageKeys } from './storageKeys';

export const SIGNED_OUT_TOAST_TEXT = 'Je bent uitgelogd, meld je opnieuw aan';

/** What the backend clients need from the sign-in code; the app hands it over once at start-up. */
export interface SessionHandlers {
  /** Obtains and stores a new access token and gives it; fails when the session cannot be renewed. */
  refreshAccessToken: () => Promise<string>;
  /** The session could not be renewed: sign the user out. */
  onSessionEnded: () => void;
}

let handlers: SessionHandlers = {
  refreshAccessToken: () => Promise.reject(new Error('No session is configured')),
  onSessionEnded: () => undefined,
};

export function configureSession(next: SessionHandlers): void {
  handlers = next;
}

export async function readStoredAccessToken(): Promise<string | null> {
  try {
    return await getItemFromAsyncStorage(StorageKeys.afasAccessToken);
  } catch (error) {
    log.error('Reading the access token failed:', errorMessage(error));
    return null;
  }
}

/**
 * One refresh at a time for the whole app. Every call builds its own client, so the refresh in flight
 * is kept here: 401s that arrive while it runs wait for it instead of spending the refresh token
 * again (an identity server that rotates refresh tokens would take a second use for theft and revoke
 * the session). `replaces` is the access token the refresh was started for; a late 401 of a request
 * that carried it is answered from this episode's outcome without another refresh. Every request of
 * the refresh has a timeout, so an episode always ends, and with it the wait of every request.
 */
interface RefreshEpisode {
  replaces: string | null;
  result: Promise<string>;
  state: 'pending' | 'done' | 'failed';
  newToken?: string;
  failure?: unknown;
  /** The sign-out of this episode has been started: at most once, however many requests waited. */
  signedOut: boolean;
}

export type SessionOwner = { signedOut: boolean };

let episode: RefreshEpisode | null = null;

function startEpisode(replaces: string | null): RefreshEpisode {
  // Called inside a promise so that a handler that throws at once still gives a failed episode.
  const result = Promise.resolve().then(() => handlers.refreshAccessToken());
  const started: RefreshEpisode = { replaces, result, state: 'pending', signedOut: false };
  started.result.then(
    (token) => {
      started.state = 'done';
      started.newToken = token;
    },
    (failure: unknown) => {
      started.state = 'failed';
      started.failure = failure;
      logHttpFailure('Refreshing the access token failed:', failure);
    },
  );
  return started;
}

/** Signs the user out with the toast, once per episode. */
export function endSession(owner: SessionOwner): void {
  if (owner.signedOut) return;
  owner.signedOut = true;
  handlers.onSessionEnded();
  Toast.show({ type: 'error', text1: SIGNED_OUT_TOAST_TEXT, position: 'bottom' });
}

/**
 * How a 401 of a request that carried `sent` is answered: by the refresh in flight, by the token
 * another refresh has already stored, by the outcome of the refresh that already failed for that
 * token, or by a new refresh.
 */
export async function tokenAfter401(sent: string | null): Promise<{ owner: SessionOwner; token: Promise<string> }> {
  const stored = await readStoredAccessToken();
  // Nothing awaits between here and the assignment of `episode`: concurrent 401s cannot both start one.
  if (episode?.state === 'pending') return { owner: episode, token: episode.result };
  if (stored && stored !== sent) {
    const owner = episode?.state === 'done' && episode.newToken === stored ? episode : { signedOut: false };
    return { owner, token: Promise.resolve(stored) };
  }
  if (episode?.state === 'failed' && episode.replaces === sent) {
    return { owner: episode, token: Promise.reject(episode.failure) };
  }
  episode = startEpisode(sent);
  return { owner: episode, token: episode.result };
}
