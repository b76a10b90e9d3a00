import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { nativeAnimationDriver } from '../platform/animation';

/**
 * An opacity that pulses 0.5 → 1 → 0.5 every 800 ms for as long as the component is shown, on the
 * native animation driver, so it costs no redraws. Each instance starts at its own mount.
 */
export function usePulse(): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(0.5));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 400, useNativeDriver: nativeAnimationDriver }),
        Animated.timing(opacity, { toValue: 0.5, duration: 400, useNativeDriver: nativeAnimationDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  return opacity;
}
