/*
 * Draws one tab's glyph in the organisation's primary colour while the tab is focused and in the
 * secondary content colour otherwise. The box fills its parent, and the bottom padding lifts the
 * glyph above the middle.
 */
import { Icon, type IconName } from '../components/Icon';
import React from 'react';
import { View } from 'react-native';

import { designTokens } from '../theme/designTokens';
import { useOrgTheme } from '../theme/ThemeProvider';

export interface TabBarIconProps {
  focused: boolean;
  iconName: IconName;
}

export function TabBarIcon({ focused, iconName }: TabBarIconProps) {
  const { orgTheme } = useOrgTheme();
  return (
    <View
      style={{
        width: '100%',
        height: '100%',
        alignItems: 'center',
        justifyContent: 'center',
        paddingBottom: designTokens.spacing[3],
      }}
    >
      <Icon name={iconName} size={32} color={focused ? orgTheme.primaryColor : designTokens.colors.contentSecondary} />
    </View>
  );
}
