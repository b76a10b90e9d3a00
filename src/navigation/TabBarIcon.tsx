import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { View } from 'react-native';

import { designTokens } from '../theme/designTokens';
import { useOrgTheme } from '../theme/ThemeProvider';

export interface TabBarIconProps {
  focused: boolean;
  iconName: React.ComponentProps<typeof MaterialCommunityIcons>['name'];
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
      <MaterialCommunityIcons
        name={iconName}
        size={32}
        color={focused ? orgTheme.primaryColor : designTokens.colors.contentSecondary}
      />
    </View>
  );
}
