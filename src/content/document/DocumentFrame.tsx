/*
 * Draws the top edge of a document screen from the organisation's theme: it colours the status bar
 * and, when asked, adds a thin line below it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StatusBar, StyleSheet } from 'react-native';

import { hexToRgba } from '../../theme/orgTheme';
import { useOrgTheme } from '../../theme/ThemeProvider';

/** The status bar in the darkened primary colour, and (where the screen has it) the gradient line. */
export function DocumentFrame({ gradient }: { gradient: boolean }) {
  // The colours are read from the theme on each render, so a change of organisation theme
  // recolours both parts.
  const { orgTheme } = useOrgTheme();
  return (
    <>
      <StatusBar backgroundColor={hexToRgba(orgTheme.primaryColor, 1, 0.3)} barStyle="dark-content" />
      {gradient ? (
        <LinearGradient
          testID="gradient-line"
          colors={[orgTheme.gradientColors.color1, orgTheme.gradientColors.color2]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.line}
        />
      ) : null}
    </>
  );
}

/**
 * The line needs its own height, since a gradient without children would otherwise collapse to
 * nothing.
 */
const styles = StyleSheet.create({ line: { width: '100%', height: 3 } });
