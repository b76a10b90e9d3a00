import { createSlice } from '@reduxjs/toolkit';

import {
  afasAuth,
  authenticateUser,
  editUser,
  fetchCurrentUser,
  loadStorageData,
  logout,
  testAuth,
} from './authActions';
import type { CurrentUser } from './types';

export interface AuthenticationState {
  isLoggingIn: boolean;
  isLoggedIn: boolean;
  isTestingAccountLoggedIn: boolean;
  accessToken: string | null;
  loading: boolean;
  /** The stored session has been examined at least once; until then the root navigator shows its splash. */
  authChecked: boolean;
  /** The signed-in user; the empty record when the user fetch failed. */
  user: CurrentUser | null;
  error: string | null;
}

export const initialAuthenticationState: AuthenticationState = {
  isLoggingIn: false,
  isLoggedIn: false,
  isTestingAccountLoggedIn: false,
  accessToken: null,
  loading: false,
  authChecked: false,
  user: null,
  error: null,
};

/** A rejected action carries the value it was refused with, or else the failure's message. */
const messageOf = (action: {
  error?: { message?: string };
  payload?: unknown;
  meta?: { rejectedWithValue?: boolean };
}) => (action.meta?.rejectedWithValue ? String(action.payload) : (action.error?.message ?? null));

export const authenticationSlice = createSlice({
  name: 'authentication',
  initialState: initialAuthenticationState,
  reducers: {},
  extraReducers: (builder) => {
    // One case set for every interactive sign-in. A sign-in that produced nothing (cancelled or
    // failed) leaves the user, the token and isLoggedIn as they were, so a later sign-in in the same
    // run still flips isLoggedIn and the root navigator's restore runs.
    for (const action of [afasAuth, authenticateUser]) {
      builder
        .addCase(action.pending, (state) => {
          state.error = null;
          state.isLoggingIn = true;
        })
        .addCase(action.fulfilled, (state, { payload }) => {
          if (payload && payload.user) {
            state.accessToken = payload.accessToken;
            state.user = payload.user;
            state.isLoggedIn = true;
          }
          state.isLoggingIn = false;
          state.error = null;
          state.authChecked = true;
        })
        .addCase(action.rejected, (state, action) => {
          state.isLoggingIn = false;
          state.error = messageOf(action);
        });
    }
    builder
      .addCase(testAuth.fulfilled, (state) => {
        state.isLoggedIn = true;
        state.isLoggingIn = false;
        state.isTestingAccountLoggedIn = true;
        state.error = null;
        state.authChecked = true;
      })
      .addCase(fetchCurrentUser.pending, (state) => {
        state.isLoggingIn = true;
      })
      .addCase(fetchCurrentUser.fulfilled, (state, { payload }) => {
        state.isLoggingIn = false;
        state.user = payload;
        state.authChecked = true;
      })
      .addCase(fetchCurrentUser.rejected, (state, action) => {
        state.isLoggingIn = false;
        // The empty record counts as a present user: a stored session whose fetch fails still opens
        // the signed-in screens.
        state.user = {};
        state.error = messageOf(action);
        state.authChecked = true;
      })
      .addCase(editUser.pending, (state) => {
        state.loading = true;
      })
      .addCase(editUser.fulfilled, (state) => {
        state.loading = false;
      })
      .addCase(editUser.rejected, (state, action) => {
        state.loading = false;
        state.error = messageOf(action);
      })
      .addCase(loadStorageData.pending, (state) => {
        state.error = null;
        state.isLoggingIn = true;
      })
      .addCase(loadStorageData.fulfilled, (state) => {
        state.isLoggedIn = true;
        state.error = null;
        state.isLoggingIn = false;
        state.authChecked = true;
      })
      .addCase(loadStorageData.rejected, (state, action) => {
        state.user = null;
        state.error = messageOf(action);
        state.isLoggingIn = false;
        state.isTestingAccountLoggedIn = false;
        state.authChecked = true;
      })
      .addCase(logout.fulfilled, (state) => {
        state.isLoggedIn = false;
        state.isTestingAccountLoggedIn = false;
        state.authChecked = true;
      });
  },
});

export default authenticationSlice.reducer;
