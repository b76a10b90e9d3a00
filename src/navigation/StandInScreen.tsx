import React from 'react';
import { View } from 'react-native';

import { Heading } from '../components/Heading';
import { Text } from '../components/Text';
import { designTokens } from '../theme/designTokens';

/** A screen until the feature that owns it draws its own: its title and what it was opened for. */
export function StandInScreen({ title, detail, testID }: { title: string; detail?: string; testID: string }) {
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: 'white', padding: designTokens.spacing[4] }}>
      <Heading variant="title2">{title}</Heading>
      {detail ? <Text variant="body">{detail}</Text> : null}
    </View>
  );
}
