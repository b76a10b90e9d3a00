import React from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { designTokens } from '../theme/designTokens';

const { colors } = designTokens;

export interface IconButtonProps {
  /** "small" (the default) is 40 points square; any other value 48. */
  size?: 'small' | (string & {});
  /** "primary" filled, "secondary" tinted, anything else outlined. */
  variant?: 'primary' | 'secondary' | (string & {});
  onPress?: PressableProps['onPress'];
  style?: StyleProp<ViewStyle>;
  icon?: React.ReactNode;
}

function look(variant: string | undefined): ViewStyle {
  if (variant === 'primary') return { backgroundColor: colors.primary };
  if (variant === 'secondary') return { backgroundColor: colors.contentTertiary };
  return { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.primary };
}

/** A square button holding one icon. Only `onPress` reaches the pressable. */
export function IconButton({ size, variant, onPress, style, icon }: IconButtonProps) {
  const side = size === undefined || size === 'small' ? 40 : 48;
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [
        {
          width: side,
          height: side,
          borderRadius: 12,
          alignItems: 'center',
          justifyContent: 'center',
          opacity: pressed ? 0.7 : 1,
        },
        look(variant),
        style,
      ]}
    >
      {icon}
    </Pressable>
  );
}
