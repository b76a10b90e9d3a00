import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { usePulse } from './usePulse';

/** A pulsing card standing in for a feed card: an avatar circle over a line of text. */
export function SkeletonCard() {
  const opacity = usePulse();
  return (
    <Animated.View testID="skeleton-card" style={[styles.card, { opacity }]}>
      <View style={styles.avatar} />
      <View style={styles.line} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#e0e0e0', padding: 20, marginBottom: 10, elevation: 3 },
  avatar: { width: 60, height: 60, backgroundColor: '#efefef', borderRadius: 30 },
  line: { height: 20, backgroundColor: '#efefef', borderRadius: 4, marginTop: 10, flex: 1 },
});
