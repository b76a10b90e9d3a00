import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { getItemFromAsyncStorage, setItemInAsyncStorage } from '../services/storage';
import { StorageKeys } from '../services/storageKeys';

export interface PinState {
  isPinSet: boolean;
  isPinRequired: boolean;
  loading: boolean;
  /** Exists only once a rejected case has written it. */
  error?: string;
}

const initialState: PinState = { isPinSet: false, isPinRequired: false, loading: false };

export const checkPinSetStatus = createAsyncThunk('pin/checkPinSetStatus', async () => {
  return (await getItemFromAsyncStorage(StorageKeys.pinSet)) === 'true';
});

export const setPin = createAsyncThunk('pin/setPin', async () => {
  await setItemInAsyncStorage(StorageKeys.pinSet, 'true');
  return true;
});

export const setPinRequiredStatus = createAsyncThunk('pin/setPinRequiredStatus', async (required: boolean) => {
  await setItemInAsyncStorage(StorageKeys.pinRequired, JSON.stringify(required));
  return required;
});

export const pinSlice = createSlice({
  name: 'pin',
  initialState,
  reducers: {
    requirePin: (state) => {
      state.isPinRequired = true;
    },
    hidePinLogin: (state) => {
      state.isPinRequired = false;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(checkPinSetStatus.pending, (state) => {
        state.loading = true;
      })
      .addCase(checkPinSetStatus.fulfilled, (state, { payload }) => {
        state.isPinSet = payload;
        state.loading = false;
      })
      .addCase(checkPinSetStatus.rejected, (state, action) => {
        state.loading = false;
        state.error = action.error.message;
      })
      .addCase(setPin.pending, (state) => {
        state.loading = true;
      })
      .addCase(setPin.fulfilled, (state) => {
        state.isPinSet = true;
        state.loading = false;
      })
      .addCase(setPin.rejected, (state, action) => {
        state.loading = false;
        state.error = action.error.message;
      })
      .addCase(setPinRequiredStatus.fulfilled, (state, { payload }) => {
        state.isPinRequired = payload;
      });
  },
});

export const { requirePin, hidePinLogin } = pinSlice.actions;

export const selectPinSetStatus = (state: { pin: PinState }) => state.pin.isPinSet;
export const selectPinRequired = (state: { pin: PinState }) => state.pin.isPinRequired;

export default pinSlice.reducer;
