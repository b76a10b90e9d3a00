import type { SignInReturnFacility } from './types';

/** On the phones the system browser hands the redirect to the waiting sign-in itself. */
const signInReturn = {
  completeSignInReturn() {},
} satisfies SignInReturnFacility;

export const { completeSignInReturn } = signInReturn;
