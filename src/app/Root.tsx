import React, { useEffect } from 'react';
import { Provider } from 'react-redux';

import { store } from '../auth/store';
import { configurePush } from '../services/push';
import App from './App';
import { requestPermissions } from './requestPermissions';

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
