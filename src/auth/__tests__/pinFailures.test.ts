/*
 * Checks how a failed PIN registration or PIN sign-in is turned into a description of what the
 * screen should do, with no screen or server involved. The registration is sorted by HTTP status,
 * the sign-in by the `error` field of a 401 reply. Results are compared whole, so a changed button
 * or sign-out flag shows up.
 */
import { enterPinFailure, setPinFailure } from '../pinFailures';

/** An HTTP failure as the client hands it on: a status and a reply body. */
const http = (status: number, body: unknown = {}) =>
  Object.assign(new Error(`Request failed with status code ${status}`), { response: { status, data: body } });

/**
 * `fixed` holds text to show as it stands, whereas the other buttons have a `key` to be
 * translated.
 */
const OK = { label: { fixed: 'Ok !' }, action: 'sign-out' };

describe('setPinFailure', () => {
  // `signOutFirst` is true in two rows, 401 and no reply at all. 400 and 503 give the same result
  // as 500, and 409 is the one status with buttons of its own.
  it.each([
    ['403', http(403), 'set_pin.error', 'set_pin.contact-support-helpdesk', [], false],
    ['401', http(401), 'set_pin.authentication-error', 'set_pin.please-authenticate-again', [], true],
    ['404', http(404), 'set_pin.profile-not-found', 'set_pin.profile-not-synced-message', [], false],
    ['500', http(500), 'set_pin.error', 'set_pin.try-again-or-contact-support', [], false],
    ['503', http(503), 'set_pin.error', 'set_pin.try-again-or-contact-support', [], false],
    ['400', http(400), 'set_pin.error', 'set_pin.try-again-or-contact-support', [], false],
    ['no reply', new Error('Network Error'), 'set_pin.error', 'set_pin.try-again-or-contact-support', [], true],
    [
      '409',
      http(409),
      'set_pin.pin-already-set',
      'set_pin.pin-already-set-message',
      [
        { label: { key: 'set_pin.input-pin' }, action: 'enter-pin' },
        { label: { key: 'log-out' }, action: 'sign-out' },
      ],
      false,
    ],
  ])('%s', (_name, error, title, message, buttons, signOutFirst) => {
    expect(setPinFailure(error)).toEqual({ kind: 'alert', title, message, buttons, signOutFirst });
  });
});

describe('enterPinFailure', () => {
  it.each([
    [
      'invalid_client',
      { kind: 'alert', title: 'set_pin.error', message: 'set_pin.contact-support-helpdesk', buttons: [] },
    ],
    [
      'user_not_found',
      { kind: 'alert', title: 'set_pin.account-not-found', message: 'set_pin.redirecting-to-login', buttons: [OK] },
    ],
    [
      'account_deleted',
      { kind: 'alert', title: 'set_pin.account-locked', message: 'set_pin.account-locked-message', buttons: [OK] },
    ],
    [
      'user_profile_not_found',
      {
        kind: 'alert',
        title: 'set_pin.profile-not-found',
        message: 'set_pin.profile-not-synced-message',
        buttons: [{ label: { key: 'log-out' }, action: 'sign-out' }],
      },
    ],
    ['invalid_credentials', { kind: 'message', message: 'set_pin.invalid-pin-warning' }],
    ['something_new', { kind: 'message', message: 'failed-to-authenticate' }],
    [undefined, { kind: 'message', message: 'failed-to-authenticate' }],
  ])('a 401 with error %s', (reason, expected) => {
    // The undefined row sends an empty text as the body instead of an object, so looking up
    // `error` has to cope with that.
    const sorted = enterPinFailure(http(401, reason === undefined ? '' : { error: reason }));
    // The table leaves `signOutFirst` out; it is added as false for alerts, and a plain message
    // has no such field.
    expect(sorted).toEqual(expected.kind === 'alert' ? { signOutFirst: false, ...expected } : expected);
  });

  // The status is decisive before the reason: 'invalid_credentials' with a 500 must not be shown
  // as a wrong PIN. The thrown text has no `response` at all.
  it.each([
    ['another status', http(500, { error: 'invalid_credentials' })],
    ['no reply', new Error('timeout of 30000ms exceeded')],
    ['a thrown text', 'broken'],
  ])('%s: the support alert whose "Ok !" signs out', (_name, error) => {
    expect(enterPinFailure(error)).toEqual({
      kind: 'alert',
      title: 'set_pin.error',
      message: 'set_pin.contact-support-helpdesk',
      buttons: [OK],
      signOutFirst: false,
    });
  });
});
