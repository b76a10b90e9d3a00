/*
 * Draws a pressable menu card whose background is a gradient between two colours taken from the
 * organisation's theme. The colours are read through the theme hook while drawing, so the card has
 * to sit where `useOrgTheme` works.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import { designTokens } from '../theme/designTokens';
import { useOrgTheme } from '../theme/ThemeProvider';
import { Heading } from './Heading';

export interface ExploreCardProps {
  title: string;
  onPress?: () => void;
  /** Accepted and not drawn. */
  bgImage?: ImageSourcePropType;
  testID?: string;
}

/** A menu card: the title in capitals on the organisation's gradient, left to right. */
export function ExploreCard({ title, onPress, testID }: ExploreCardProps) {
  const { orgTheme } = useOrgTheme();
  const { color1, color2 } = orgTheme.gradientColors;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.card}>
      <LinearGradient
        testID="explore-card-gradient"
        colors={[color1, color2]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.gradient}
      >
        <Heading variant="title2" color="white" style={styles.title}>
          {title.toUpperCase()}
        </Heading>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The title is placed absolutely and so lends the gradient no height. The card's fixed 127 gives
 * the gradient's `flex: 1` something to fill.
 */
const styles = StyleSheet.create({
  card: { marginBottom: designTokens.spacing[5], height: 127 },
  gradient: { flex: 1, borderRadius: 10 },
  title: { position: 'absolute', bottom: 20, left: 16 },
});
