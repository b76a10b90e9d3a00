import React from 'react';
import { View } from 'react-native';

/** The signed-in screen set. */
export function AuthorizedRoutes() {
  return <View testID="authorized" style={{ flex: 1, backgroundColor: 'white' }} />;
}
