/*
 * Fills the screen with the organisation's primary colour and centres a white disc holding the
 * logo, with a small spinner and a fixed Dutch label in a row beneath it.
 */
import React from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { useOrgTheme } from '../theme/ThemeProvider';

/** The start-up splash, shown until the stored session has been examined. */
export function LoggingInScreen() {
  const { orgTheme } = useOrgTheme();
  return (
    <View testID="splash" style={[styles.screen, { backgroundColor: orgTheme.primaryColor }]}>
      <View style={styles.circle}>
        <Image source={require('../../assets/brenmor.png')} style={styles.logo} resizeMode="contain" />
      </View>
      <View style={styles.row}>
        <ActivityIndicator size="small" color="#fff" />
        <Text style={styles.label}>Verbinden...</Text>
      </View>
    </View>
  );
}

/**
 * The radius of 110 is half the 220 side, which turns the square into a circle; change the two
 * together. The 180 logo box leaves 20 on each side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 220,
    height: 220,
    borderRadius: 110,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 180, height: 180 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  label: { color: '#fff', fontSize: 18, marginLeft: 10 },
});
