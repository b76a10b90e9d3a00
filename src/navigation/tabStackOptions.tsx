import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';

import { HeaderBackButton } from '../components/HeaderBackButton';
import { getDefaultScreenOptions } from './navigationHelpers';
import type { TabRouterProps } from './tabRouterProps';

/**
 * Screen options of a tab's stack: the shared options under a back button of the stack's own, which
 * goes back in the stack while it can and otherwise hands the back to the tab bar's history.
 */
export function tabStackScreenOptions(
  parentNavigation: TabRouterProps['parentNavigation'],
): (props: { navigation: { canGoBack: () => boolean; goBack: () => void } }) => NativeStackNavigationOptions {
  return ({ navigation }) => ({
    ...getDefaultScreenOptions(),
    headerLeft: () => (
      <HeaderBackButton
        testID="header-back"
        onPress={() => (navigation.canGoBack() ? navigation.goBack() : parentNavigation.goBack())}
      />
    ),
  });
}
