/**
 * What the PIN screens do with a failed request: which alert opens (title, text, buttons), whether
 * the PIN sign-out runs before it, or which message replaces the alert. Only fixed translation keys
 * are shown: nothing of the request or the server's reply (which may echo a user name) reaches a
 * dialog.
 */
import type { TranslationKey } from '../i18n';
import { summarizeHttpFailure } from '../services/log';

export type PinAlertAction = 'sign-out' | 'enter-pin';

export interface PinAlertButton {
  /** A translation key, or a fixed label that stays the same in every language. */
  label: { key: TranslationKey } | { fixed: string };
  action: PinAlertAction;
}

export type PinFailure =
  | {
      kind: 'alert';
      title: TranslationKey;
      message: TranslationKey;
      /** Empty: the platform's single button closes the alert and nothing else happens. */
      buttons: PinAlertButton[];
      /** The PIN sign-out runs before the alert opens. */
      signOutFirst: boolean;
    }
  | { kind: 'message'; message: TranslationKey };

const OK_SIGN_OUT: PinAlertButton[] = [{ label: { fixed: 'Ok !' }, action: 'sign-out' }];

const alert = (
  title: TranslationKey,
  message: TranslationKey,
  buttons: PinAlertButton[] = [],
  signOutFirst = false,
): PinFailure => ({ kind: 'alert', title, message, buttons, signOutFirst });

/** A failure of the PIN registration, the token request after it, or the storage of the result. */
export function setPinFailure(error: unknown): PinFailure {
  const { status } = summarizeHttpFailure(error);
  switch (status) {
    case undefined:
      // No reply at all (no network, no stored user, storage failure): start over from a clean session.
      return alert('set_pin.error', 'set_pin.try-again-or-contact-support', [], true);
    case 401:
      return alert('set_pin.authentication-error', 'set_pin.please-authenticate-again', [], true);
    case 403:
      return alert('set_pin.error', 'set_pin.contact-support-helpdesk');
    case 404:
      return alert('set_pin.profile-not-found', 'set_pin.profile-not-synced-message');
    case 409:
      return alert('set_pin.pin-already-set', 'set_pin.pin-already-set-message', [
        { label: { key: 'set_pin.input-pin' }, action: 'enter-pin' },
        { label: { key: 'log-out' }, action: 'sign-out' },
      ]);
    default:
      return alert('set_pin.error', 'set_pin.try-again-or-contact-support');
  }
}

function refusalReason(body: unknown): unknown {
  return body && typeof body === 'object' ? (body as { error?: unknown }).error : undefined;
}

/** A failure of the sign-in with the PIN: a refusal (401) is sorted by the reply's "error" field. */
export function enterPinFailure(error: unknown): PinFailure {
  const { status, body } = summarizeHttpFailure(error);
  if (status !== 401) return alert('set_pin.error', 'set_pin.contact-support-helpdesk', OK_SIGN_OUT);
  switch (refusalReason(body)) {
    case 'invalid_client':
      return alert('set_pin.error', 'set_pin.contact-support-helpdesk');
    case 'user_not_found':
      return alert('set_pin.account-not-found', 'set_pin.redirecting-to-login', OK_SIGN_OUT);
    case 'account_deleted':
      return alert('set_pin.account-locked', 'set_pin.account-locked-message', OK_SIGN_OUT);
    case 'invalid_credentials':
      return { kind: 'message', message: 'set_pin.invalid-pin-warning' };
    case 'user_profile_not_found':
      return alert('set_pin.profile-not-found', 'set_pin.profile-not-synced-message', [
        { label: { key: 'log-out' }, action: 'sign-out' },
      ]);
    default:
      return { kind: 'message', message: 'failed-to-authenticate' };
  }
}
