/*
 * Keeps the open activities and certificates of the external API in the store. Each thunk asks for
 * a session, loads the HTTP client, sends one GET and catches its own failure, logging it and
 * returning null. Such a failure therefore arrives as fulfilled with a null payload, which
 * replaces what was held before and leaves `error` null. Both thunks share one `loading` flag and
 * one `error`.
 */
import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { isRequestNotSent, requireBackendSession } from '../services/backendSession';
import { errorMessage, log, logHttpFailure } from '../services/log';
import type { ExternalActivitiesResponse, ExternalCertificatesResponse } from './records';

// The store holds this slice from the start; the HTTP client loads with the first request. Without a
// backend session nothing is sent (the API could only refuse it).
const selectApi = async (kind: 'lms') => {
  // Comes before the import: without a session this throws, so the client is neither loaded nor
  // used, and the thunk's catch takes over.
  await requireBackendSession();
  return import('../services/selectApi').then((m) => m.default(kind));
};

/**
 * A request that was never sent has no HTTP reply to describe, so its message is logged as a plain
 * warning.
 */
function logFailure(label: string, error: unknown): void {
  if (isRequestNotSent(error)) log.warn(label, errorMessage(error));
  else logHttpFailure(label, error);
}

export interface ActivitiesState {
  /** The `activities` list of an `ExternalActivitiesResponse`. */
  activities: unknown[] | null;
  certificates: ExternalCertificatesResponse | null;
  loading: boolean;
  error: string | null;
}

const initialState: ActivitiesState = { activities: null, certificates: null, loading: false, error: null };

/** Open activities of the learning-management external API. A failure is logged and ends without payload. */
export const fetchOpenActivities = createAsyncThunk('activities/fetchOpenActivities', async () => {
  try {
    const reply = await (await selectApi('lms')).get<ExternalActivitiesResponse>('externalActivity/open/all');
    // A reply without a body or without a list becomes null, while an empty list stays an empty
    // list.
    return reply.data?.activities ?? null;
  } catch (error) {
    logFailure('Fetching open activities failed:', error);
    return null;
  }
});

/**
 * The action types start with `activities/user`, not with the thunk's name.
 */
export const fetchCertificates = createAsyncThunk('activities/user', async () => {
  try {
    const reply = await (await selectApi('lms')).get<ExternalCertificatesResponse>('externalCertificate/50');
    return reply.data ?? null;
  } catch (error) {
    logFailure('Fetching certificates failed:', error);
    return null;
  }
});

export const activitiesSlice = createSlice({
  name: 'activities',
  initialState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(fetchOpenActivities.pending, (state) => {
        state.error = null;
        state.loading = true;
      })
      .addCase(fetchOpenActivities.fulfilled, (state, { payload }) => {
        state.activities = payload;
        state.loading = false;
        state.error = null;
      })
      .addCase(fetchOpenActivities.rejected, (state, action) => {
        state.loading = false;
        state.error = action.error.message ?? null;
      })
      .addCase(fetchCertificates.pending, (state) => {
        state.error = null;
        state.loading = true;
      })
      .addCase(fetchCertificates.fulfilled, (state, { payload }) => {
        state.certificates = payload;
        state.loading = false;
        state.error = null;
      })
      .addCase(fetchCertificates.rejected, (state, action) => {
        state.loading = false;
        state.error = action.error.message ?? null;
      });
  },
});

export const activitiesReducer = activitiesSlice.reducer;
/**
 * Works only when the reducer is mounted under the key `activities`.
 */
export const activitiesSelector = (state: { activities: ActivitiesState }) => state.activities;
