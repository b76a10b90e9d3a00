/*
 * Pairs a small visible flag in a Redux slice with a context that offers two argument-free
 * functions to switch it. The provider turns each call into a dispatched action, so components
 * below it need neither the store nor the action creators.
 */
import { createSlice } from '@reduxjs/toolkit';
import React, { createContext, useContext, useMemo } from 'react';

import { useAppDispatch } from '../app/store';

export interface PinLoginState {
  visible: boolean;
}

/** Whether a PIN sign-in is being shown. The app's store does not mount this slice. */
export const pinLoginSlice = createSlice({
  name: 'pinLogin',
  initialState: { visible: false } as PinLoginState,
  reducers: {
    showPinLogin: (state) => {
      state.visible = true;
    },
    hidePinLogin: (state) => {
      state.visible = false;
    },
  },
});

export const { showPinLogin, hidePinLogin } = pinLoginSlice.actions;
export const pinLoginReducer = pinLoginSlice.reducer;

export interface PinLoginContextValue {
  showPinLogin: () => void;
  hidePinLogin: () => void;
}

/**
 * The undefined default is what lets usePinLogin detect a missing provider and throw, instead of
 * handing out functions that do nothing.
 */
const PinLoginContext = createContext<PinLoginContextValue | undefined>(undefined);

export function PinLoginProvider({ children }: { children: React.ReactNode }) {
  const dispatch = useAppDispatch();
  // Memoised on dispatch so that a re-render of the provider does not re-render every consumer.
  const value = useMemo<PinLoginContextValue>(
    () => ({
      showPinLogin: () => {
        dispatch(showPinLogin());
      },
      hidePinLogin: () => {
        dispatch(hidePinLogin());
      },
    }),
    [dispatch],
  );
  return <PinLoginContext.Provider value={value}>{children}</PinLoginContext.Provider>;
}

export function usePinLogin(): PinLoginContextValue {
  const value = useContext(PinLoginContext);
  if (!value) throw new Error('usePinLogin must be used within a PinLoginProvider');
  return value;
}
