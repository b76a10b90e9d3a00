/** Pieces the profile page and the test account's static profile draw alike. */
import React from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Icon } from '../components/Icon';
import { Row } from '../components/Layout';
import { Text } from '../components/Text';
import { designTokens } from '../theme/designTokens';

const placeholder = require('../../assets/placeholder.png') as number;

export type AvatarState = { kind: 'loading' } | { kind: 'photo'; base64: string } | { kind: 'placeholder' };

/**
 * The round 70-point photo: a spinner while it loads, then the photo or the placeholder, both with
 * the edit badge (a user without a photo can upload one). Without `onEdit` the badge does nothing.
 */
export function Avatar({ state, color, onEdit }: { state: AvatarState; color: string; onEdit?: () => void }) {
  if (state.kind === 'loading') {
    return (
      <View testID="avatar-loading" style={[styles.circle, styles.centred]}>
        <ActivityIndicator size="large" color={color} />
      </View>
    );
  }
  const source: ImageSourcePropType =
    state.kind === 'photo' ? { uri: `data:image/png;base64,${state.base64}` } : placeholder;
  return (
    <View>
      <Image
        testID={state.kind === 'photo' ? 'avatar-photo' : 'avatar-placeholder'}
        source={source}
        resizeMode="cover"
        style={styles.circle}
      />
      <Pressable
        testID="avatar-edit"
        accessibilityRole="button"
        onPress={onEdit}
        style={[styles.badge, { backgroundColor: color }]}
      >
        <Icon name="square-edit-outline" size={20} color="white" />
      </Pressable>
    </View>
  );
}

/** A label in small text above its value. */
export function LabelledValue({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.pair}>
      <Text variant="bodySmall">{label}</Text>
      <View testID={testID}>
        <Text variant="body">{value}</Text>
      </View>
    </View>
  );
}

/** A bold small heading with an optional control at the right end of its line. */
export function SectionHeading({ title, right }: { title: string; right?: React.ReactNode }) {
  return (
    <Row justifyContent="space-between" alignItems="center" style={styles.heading}>
      <Text variant="bodySmall" bold>
        {title}
      </Text>
      {right}
    </Row>
  );
}

const styles = StyleSheet.create({
  circle: { width: 70, height: 70, borderRadius: 35, borderWidth: 1, borderColor: 'white', overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: -10,
    bottom: -10,
    width: 31,
    height: 31,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pair: { marginBottom: designTokens.spacing[3] },
  heading: { marginBottom: designTokens.spacing[3] },
});
