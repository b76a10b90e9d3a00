/*
 * Table-driven checks of two reducers, called directly with no store around them. A row names an
 * action made by the thunk's or slice's own action creator, the state before it, and the fields
 * that may differ afterwards. The expected state is the state before with those fields laid over
 * it, so a field that changes without being listed fails the row. No state passes from one row to
 * the next. Two further tests hand the reducers undefined to pin the state they start from.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { afasAuth, editUser, fetchCurrentUser, loadStorageData, logout, testAuth } from '../authActions';
import reducer, { initialAuthenticationState, type AuthenticationState } from '../authenticationSlice';
import pinReducer, { checkPinSetStatus, hidePinLogin, requirePin, setPin, setPinRequiredStatus } from '../pinSlice';

const user = { upn: 'anna@brenmor.test', firstName: 'Anna' };
/**
 * A session with a user and a token, for rows that show what an action leaves alone. After an
 * afasAuth that fulfils without a payload, 'old-token' and the user must still be there; from the
 * initial state, where both are null, keeping them and clearing them would look the same.
 */
const signedIn: AuthenticationState = {
  ...initialAuthenticationState,
  isLoggedIn: true,
  authChecked: true,
  user,
  accessToken: 'old-token',
};
/**
 * The rejected creators serialise this into action.error, and the rows expect just its message,
 * 'boom', in the state. The loadStorageData rejection passes null here and false as payload, and
 * expects the text 'false'.
 */
const error = new Error('boom');

/** [action, state before, fields expected after]; fields not named must be unchanged. */
const authCases: [string, UnknownAction, AuthenticationState, Partial<AuthenticationState>][] = [
  [
    'afasAuth pending',
    afasAuth.pending('r'),
    { ...initialAuthenticationState, error: 'x' },
    { error: null, isLoggingIn: true },
  ],
  [
    'afasAuth fulfilled with a user',
    afasAuth.fulfilled({ accessToken: 'new-token', user }, 'r'),
    { ...initialAuthenticationState, isLoggingIn: true },
    { accessToken: 'new-token', user, isLoggedIn: true, isLoggingIn: false, error: null, authChecked: true },
  ],
  [
    'afasAuth fulfilled without payload keeps the session as it was',
    afasAuth.fulfilled(undefined, 'r'),
    { ...signedIn, isLoggingIn: true },
    { isLoggingIn: false, error: null, authChecked: true },
  ],
  [
    'afasAuth cancelled while signed out stays signed out',
    afasAuth.fulfilled(undefined, 'r'),
    { ...initialAuthenticationState, isLoggingIn: true },
    { isLoggingIn: false, authChecked: true },
  ],
  [
    'afasAuth rejected',
    afasAuth.rejected(error, 'r'),
    { ...initialAuthenticationState, isLoggingIn: true },
    { isLoggingIn: false, error: 'boom' },
  ],
  [
    'testAuth fulfilled',
    testAuth.fulfilled(true, 'r'),
    { ...initialAuthenticationState, error: 'x', isLoggingIn: true },
    { isLoggedIn: true, isLoggingIn: false, isTestingAccountLoggedIn: true, error: null, authChecked: true },
  ],
  ['fetchUser pending', fetchCurrentUser.pending('r'), initialAuthenticationState, { isLoggingIn: true }],
  [
    'fetchUser fulfilled',
    fetchCurrentUser.fulfilled(user, 'r'),
    { ...initialAuthenticationState, isLoggingIn: true },
    { isLoggingIn: false, user, authChecked: true },
  ],
  [
    'fetchUser rejected leaves the empty record',
    fetchCurrentUser.rejected(error, 'r'),
    { ...initialAuthenticationState, isLoggingIn: true },
    { isLoggingIn: false, user: {}, error: 'boom', authChecked: true },
  ],
  ['editUser pending', editUser.pending('r', {}), initialAuthenticationState, { loading: true }],
  [
    'editUser fulfilled',
    editUser.fulfilled(true, 'r', {}),
    { ...initialAuthenticationState, loading: true },
    { loading: false },
  ],
  [
    'editUser rejected',
    editUser.rejected(error, 'r', {}),
    { ...initialAuthenticationState, loading: true },
    { loading: false, error: 'boom' },
  ],
  [
    'loadStorageData pending',
    loadStorageData.pending('r'),
    { ...initialAuthenticationState, error: 'x' },
    { error: null, isLoggingIn: true },
  ],
  [
    'loadStorageData fulfilled',
    loadStorageData.fulfilled(true, 'r'),
    { ...initialAuthenticationState, isLoggingIn: true, user },
    { isLoggedIn: true, error: null, isLoggingIn: false, authChecked: true },
  ],
  [
    'loadStorageData rejected keeps isLoggedIn',
    loadStorageData.rejected(null, 'r', undefined, false),
    { ...signedIn, isTestingAccountLoggedIn: true, isLoggingIn: true },
    { user: null, error: 'false', isLoggingIn: false, isTestingAccountLoggedIn: false, authChecked: true },
  ],
  [
    'logout fulfilled keeps the user and the token',
    logout.fulfilled(true, 'r'),
    { ...signedIn, isTestingAccountLoggedIn: true },
    { isLoggedIn: false, isTestingAccountLoggedIn: false, authChecked: true },
  ],
  ['logout pending changes nothing', logout.pending('r'), signedIn, {}],
  ['testAuth pending changes nothing', testAuth.pending('r'), initialAuthenticationState, {}],
];

describe('authentication slice', () => {
  it.each(authCases)('%s', (_name, action, before, changes) => {
    // The later spread wins. In 'afasAuth pending' error goes from 'x' to null and isLoggingIn to
    // true, while the other six fields must equal the initial ones. A row with {} expects the
    // state back with equal contents.
    expect(reducer(before, action)).toEqual({ ...before, ...changes });
  });

  it('starts signed out and unchecked', () => {
    // Written out in full instead of compared with initialAuthenticationState: the rows above
    // build on that constant and would shift along with it, so a changed default shows up here.
    expect(reducer(undefined, { type: '@@init' })).toEqual({
      isLoggingIn: false,
      isLoggedIn: false,
      isTestingAccountLoggedIn: false,
      accessToken: null,
      loading: false,
      authChecked: false,
      user: null,
      error: null,
    });
  });
});

describe('pin slice', () => {
  // Has no error key, so the two rejected rows also prove that the reducer adds one: { ...start,
  // loading: true } must become loading false plus error 'boom', with both pin flags still false.
  const start = { isPinSet: false, isPinRequired: false, loading: false };
  const cases: [string, UnknownAction, object, object][] = [
    ['checkPinSetStatus pending', checkPinSetStatus.pending('r'), start, { loading: true }],
    [
      'checkPinSetStatus fulfilled',
      checkPinSetStatus.fulfilled(true, 'r'),
      { ...start, loading: true },
      { isPinSet: true, loading: false },
    ],
    [
      'checkPinSetStatus rejected',
      checkPinSetStatus.rejected(error, 'r'),
      { ...start, loading: true },
      { loading: false, error: 'boom' },
    ],
    ['setPin pending', setPin.pending('r'), start, { loading: true }],
    ['setPin fulfilled', setPin.fulfilled(true, 'r'), { ...start, loading: true }, { isPinSet: true, loading: false }],
    ['setPin rejected', setPin.rejected(error, 'r'), { ...start, loading: true }, { loading: false, error: 'boom' }],
    ['setPinRequiredStatus fulfilled', setPinRequiredStatus.fulfilled(true, 'r', true), start, { isPinRequired: true }],
    ['requirePin', requirePin(), start, { isPinRequired: true }],
    ['hidePinLogin', hidePinLogin(), { ...start, isPinRequired: true }, { isPinRequired: false }],
  ];

  it.each(cases)('%s', (_name, action, before, changes) => {
    // The rows type their states as plain object, which the reducer's parameter does not accept;
    // the cast turns off that check, so the compiler won't catch a misspelt field in a row.
    expect(pinReducer(before as never, action)).toEqual({ ...before, ...changes });
  });

  it('has no error field until a rejection writes one', () => {
    // toEqual treats a key holding undefined as absent, so it could not tell the two apart. This
    // check fails even when the key exists with the value undefined.
    expect(pinReducer(undefined, { type: '@@init' })).not.toHaveProperty('error');
  });
});
