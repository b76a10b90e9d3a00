/*
 * Checks the reducer on its own, then the provider and its hook on a real app store. The hook's
 * functions dispatch slice actions, but the store has no reducer for them, so the tests watch the
 * dispatched types rather than a change of state.
 */
import { renderHook } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/store';
import { hidePinLogin, pinLoginReducer, PinLoginProvider, showPinLogin, usePinLogin } from '../PinLoginProvider';

describe('pinLogin slice', () => {
  it('shows and hides', () => {
    const shown = pinLoginReducer({ visible: false }, showPinLogin());
    expect(shown).toEqual({ visible: true });
    expect(pinLoginReducer(shown, hidePinLogin())).toEqual({ visible: false });
  });
});

describe('PinLoginProvider', () => {
  it('dispatches the slice actions on the store, which holds no such slice, so nothing changes', async () => {
    const store = createAppStore();
    const dispatched: string[] = [];
    // Kept before the replacement below, which would otherwise call itself without end.
    const dispatch = store.dispatch;
    store.dispatch = ((action: { type: string }) => {
      dispatched.push(action.type);
      return dispatch(action);
    }) as typeof store.dispatch;
    // Taken before rendering, so a change made by mounting the provider would show too.
    const before = store.getState();
    const { result } = await renderHook(() => usePinLogin(), {
      wrapper: ({ children }) => (
        <Provider store={store}>
          <PinLoginProvider>{children}</PinLoginProvider>
        </Provider>
      ),
    });
    result.current.showPinLogin();
    result.current.hidePinLogin();
    expect(dispatched).toEqual(['pinLogin/showPinLogin', 'pinLogin/hidePinLogin']);
    expect(store.getState()).toEqual(before);
  });

  it('usePinLogin outside the provider throws', () => {
    // Keeps the expected render error out of the test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => usePinLogin())).toThrow('usePinLogin must be used within a PinLoginProvider');
    errors.mockRestore();
  });
});
