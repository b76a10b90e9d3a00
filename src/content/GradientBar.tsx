import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';

import { useOrgTheme } from '../theme/ThemeProvider';

/** The thin strip in the organisation's two gradient colours along the top of a list screen. */
export function GradientBar() {
  const { orgTheme } = useOrgTheme();
  return (
    <LinearGradient
      testID="gradient-bar"
      colors={[orgTheme.gradientColors.color1, orgTheme.gradientColors.color2]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={{ height: 3 }}
    />
  );
}
