/*
 * Draws a fixed-size round pressable around whatever icon it is handed, in the primary colour
 * unless another is given.
 */
import React from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { designTokens } from '../theme/designTokens';

export interface FabProps {
  onPress?: PressableProps['onPress'];
  color?: string;
  style?: StyleProp<ViewStyle>;
  icon?: React.ReactNode;
}

/** A round floating action button. Only `onPress` reaches the pressable. */
export function Fab({ onPress, color, style, icon }: FabProps) {
  // A radius of 50 is more than half of 56 (28), so the square becomes a circle. The caller's
  // style comes last and may override size, colour and pressed opacity.
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [
        {
          width: 56,
          height: 56,
          borderRadius: 50,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: color ?? designTokens.colors.primary,
          opacity: pressed ? 0.7 : 1,
        },
        style,
      ]}
    >
      {icon}
    </Pressable>
  );
}
