import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, screen, within } from '@testing-library/react-native';
import React from 'react';

import { RouteStack } from '../src/content/RouteStack';
import type { StackRoute } from '../src/content/tabStackRoutes';
import type { TodayStackParamList } from '../src/navigation/routes';
import { renderWithApp } from './renderWithApp';

/**
 * The Home tab's own stack (its real router and navigation rule) over the given screens, with a
 * navigation reference from which a test navigates as the screens do and reads the stack.
 */
export function homeStack() {
  const navigation = createNavigationContainerRef<TodayStackParamList>();
  return {
    navigation,
    show: (routes: StackRoute<TodayStackParamList>[]) =>
      renderWithApp(
        <NavigationContainer ref={navigation}>
          <RouteStack<TodayStackParamList>
            routes={routes}
            parentNavigation={{ goBack: () => undefined, canGoBack: () => false }}
          />
        </NavigationContainer>,
        { navigation: false },
      ),
    /** The route names the stack holds, bottom first. */
    stack: () => navigation.getRootState()!.routes.map((route) => route.name),
  };
}

export const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** The screen on top: the stack keeps the ones below it drawn. */
export const top = (testID: string) => within(screen.getAllByTestId(testID).at(-1)!);
