/*
 * Supplies the store to the app and, once mounted, starts the permission request, then push setup
 * without waiting for the answer.
 */
import React, { useEffect } from 'react';
import { Provider } from 'react-redux';

import { configurePush } from '../services/push';
import App from './App';
import { requestPermissions } from './requestPermissions';
import { store } from './store';

export function Root() {
  useEffect(() => {
    void requestPermissions();
    configurePush();
  }, []);
  return (
    <Provider store={store}>
      <App />
    </Provider>
  );
}
