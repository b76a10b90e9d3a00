import React, { useEffect } from 'react';
import { Provider } from 'react-redux';

import { store } from './store';
import { requestNotificationPermission } from '../platform/permissions';
import { errorMessage, log } from '../services/log';
import { configurePush } from '../services/push';
import App from './App';

export async function requestPermissions(): Promise<void> {
  try {
    const answer = await requestNotificationPermission({
      title: 'Push Notification Permission',
      message: 'This app needs access to your notifications',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    });
    if (answer !== null && answer !== 'granted') log.warn('Notification permission denied');
  } catch (error) {
    log.warn('Notification permission denied', errorMessage(error));
  }
}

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
