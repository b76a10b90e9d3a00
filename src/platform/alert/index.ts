/*
 * Passes the dialog's title, text, buttons and options unchanged to React Native's system alert.
 */
import { Alert } from 'react-native';

import type { AlertDialogs } from './types';

const alertDialogs = {
  showAlert(title, message, buttons, options?) {
    Alert.alert(title, message, buttons, options);
  },
} satisfies AlertDialogs;

export const { showAlert } = alertDialogs;
