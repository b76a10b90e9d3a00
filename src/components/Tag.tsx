import React from 'react';
import { View } from 'react-native';

import { designTokens } from '../theme/designTokens';

const { colors, spacing } = designTokens;

/** A small bordered chip; screens put an icon and a short text in it. It takes no style on purpose. */
export function Tag({ children }: { children?: React.ReactNode }) {
  return (
    <View
      style={{
        height: 20,
        alignItems: 'center',
        borderRadius: 4,
        borderWidth: 1,
        borderColor: colors.stroke,
        paddingHorizontal: spacing[2],
        backgroundColor: colors.backgroundAltLight,
      }}
    >
      {children}
    </View>
  );
}
