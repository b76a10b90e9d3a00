import React from 'react';
import { View } from 'react-native';

/** The signed-out screen set. */
export function AuthRouter() {
  return <View testID="welcome" style={{ flex: 1, backgroundColor: 'white' }} />;
}
