import React from 'react';
import { View } from 'react-native';

/** Registration of a four-digit device PIN. */
export default function SetPinScreen() {
  return <View testID="set-pin" style={{ flex: 1, backgroundColor: 'white' }} />;
}
