import React from 'react';
import { View } from 'react-native';

/** Sign-in with the device PIN. */
export default function EnterPinScreen() {
  return <View testID="enter-pin" style={{ flex: 1, backgroundColor: 'white' }} />;
}
