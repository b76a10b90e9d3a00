import { configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';

import { activitiesReducer } from '../activities/activitiesSlice';
import authenticationReducer from '../auth/authenticationSlice';
import pinReducer from '../auth/pinSlice';

/** Builds a store with the app's three slices; the app has exactly one (`store`), tests make their own. */
export function createAppStore() {
  return configureStore({
    reducer: {
      authentication: authenticationReducer,
      activities: activitiesReducer,
      pin: pinReducer,
    },
  });
}

export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

/** The store's dispatch and a selector over its state, typed for this store; screens use these. */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector.withTypes<RootState>();

export const authenticationSelector = (state: RootState) => state.authentication;
