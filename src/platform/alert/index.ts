import { Alert } from 'react-native';

import type { AlertDialogs } from './types';

const alertDialogs = {
  showAlert(title, message, buttons) {
    Alert.alert(title, message, buttons);
  },
} satisfies AlertDialogs;

export const { showAlert } = alertDialogs;
