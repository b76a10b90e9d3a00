import React from 'react';
import { View } from 'react-native';

/** The QR onboarding road (language choice, QR scan, the organisation's own sign-in page). */
export function LanguagePicker() {
  return <View testID="language-picker" style={{ flex: 1, backgroundColor: 'white' }} />;
}

export function QrScan() {
  return <View testID="qr-scan" style={{ flex: 1, backgroundColor: 'white' }} />;
}

export function Login() {
  return <View testID="configured-login" style={{ flex: 1, backgroundColor: 'white' }} />;
}
