import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Text } from 'react-native';

import type { ExploreStackParamList } from '../src/navigation/routes';
import { renderWithApp } from './renderWithApp';

const Stack = createNativeStackNavigator<ExploreStackParamList>();

/** Shows which route was opened and with what, so a test can read where a press led. */
function Opened({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="opened">{JSON.stringify({ route: route.name, params: route.params })}</Text>;
}

/** Renders `screen` as the first route of a stack whose detail routes record how they were opened. */
export function renderInStack(name: 'subjects' | 'themes', screen: React.ComponentType) {
  return renderWithApp(
    <Stack.Navigator initialRouteName={name}>
      <Stack.Screen name={name} component={screen} />
      <Stack.Screen name="subjectDetails" component={Opened} />
      <Stack.Screen name="themeDetails" component={Opened} />
    </Stack.Navigator>,
  );
}

/** A promise with its settle functions, for replies a test hands out when it chooses. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
