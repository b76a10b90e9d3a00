import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithApp } from './renderWithApp';

/** Stands in for a route a screen opens: shows which route it is and the params it was given. */
function OpenedRoute() {
  const route = useRoute();
  return <Text testID={`opened-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

const Stack = createNativeStackNavigator();

/**
 * Renders `component` as the first screen of a stack that also registers `opens`, each drawn as
 * the route's name and params, so a test can see where the screen navigated.
 */
export async function renderScreen(component: React.ComponentType, opens: string[]) {
  const result = await renderWithApp(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="screen-under-test" component={component} />
      {opens.map((name) => (
        <Stack.Screen key={name} name={name} component={OpenedRoute} />
      ))}
    </Stack.Navigator>,
  );
  return result;
}

/** The params the route `name` was opened with. */
export async function openedParams(name: string): Promise<unknown> {
  return JSON.parse(String((await screen.findByTestId(`opened-${name}`)).props.children));
}
