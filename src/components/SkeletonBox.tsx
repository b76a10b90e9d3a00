import React from 'react';
import { Animated } from 'react-native';

import { usePulse } from './usePulse';

/** A grey pulsing block of the given height, as wide as its parent allows. */
export function SkeletonBox({ height }: { height?: number }) {
  const opacity = usePulse();
  return (
    <Animated.View testID="skeleton-box" style={{ height, backgroundColor: '#e0e0e0', marginBottom: 10, opacity }} />
  );
}
