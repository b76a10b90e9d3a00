import React from 'react';
import { View } from 'react-native';

import { Heading } from '../components/Heading';
import { designTokens } from '../theme/designTokens';

/** A tab's first screen until the feature that owns it draws its own. */
export function StandInScreen({ title, testID }: { title: string; testID: string }) {
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: 'white', padding: designTokens.spacing[4] }}>
      <Heading variant="title2">{title}</Heading>
    </View>
  );
}
