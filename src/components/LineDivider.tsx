import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { designTokens } from '../theme/designTokens';

export interface LineDividerProps {
  style?: StyleProp<ViewStyle>;
  /** A height of 0 counts as not given. */
  height?: number;
  /** An empty colour counts as not given. */
  color?: string;
}

export function LineDivider({ style, height, color }: LineDividerProps) {
  return <View style={[style, { height: height || 2, backgroundColor: color || designTokens.colors.stroke }]} />;
}
