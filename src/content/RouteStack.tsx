import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslation } from '../i18n';
import { tabStackScreenOptions } from '../navigation/tabStackOptions';
import { returnToHeldRoute } from '../navigation/tabStackRouter';
import type { TabRouterProps } from '../navigation/tabRouterProps';
import type { StackRoute } from './tabStackRoutes';

const Stack = createNativeStackNavigator<ParamListBase>();

/**
 * A tab's stack from its route table, opening at the table's first route. The safe area applies
 * the side insets only: the header takes the top and the tab bar the bottom.
 */
export function RouteStack<List>({ routes, parentNavigation }: { routes: StackRoute<List>[] } & TabRouterProps) {
  // Redraws at a language change, so the titles follow it.
  useTranslation();
  return (
    <SafeAreaView edges={['left', 'right']} style={{ flex: 1 }}>
      <Stack.Navigator
        initialRouteName={routes[0]?.name}
        screenOptions={tabStackScreenOptions(parentNavigation)}
        UNSTABLE_router={returnToHeldRoute}
      >
        {routes.map(({ name, component, title }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            options={({ route }) =>
              title === null ? { headerShown: false } : title ? { title: title(route.params) } : {}
            }
          />
        ))}
      </Stack.Navigator>
    </SafeAreaView>
  );
}
