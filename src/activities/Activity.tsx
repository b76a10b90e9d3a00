import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ActivityThumbnail } from '../components/ActivityItem';
import { Heading } from '../components/Heading';
import { Column, Row } from '../components/Layout';
import { Text } from '../components/Text';
import { t, type TranslationKey } from '../i18n';
import { designTokens } from '../theme/designTokens';
import { useOrgTheme } from '../theme/ThemeProvider';

const { spacing, colors } = designTokens;

export interface ActivityProps {
  /** The picture's public address, loaded without any header. */
  imageId?: string | null;
  /** Translation key of the status label. */
  tagTitle: TranslationKey;
  title: string;
  /** Picks the label's fill. */
  status: string;
  onPress: () => void;
  /** Accepted for the callers' sake; the row does not show it. */
  description?: string;
}

const INVITED_FILL = '#f39c12';
// The label's text is white: a completed row gets a green dark enough to read it on.
const COMPLETED_FILL = colors.link;

function labelFill(status: string, primaryColor: string): string | undefined {
  if (status === 'invited') return INVITED_FILL;
  if (status === 'ongoing') return primaryColor;
  if (status === 'completed') return COMPLETED_FILL;
  return undefined;
}

/** One of the user's own activities: its picture, a status label and the title; the whole row is pressable. */
export function Activity({ imageId, tagTitle, title, status, onPress }: ActivityProps) {
  const { orgTheme } = useOrgTheme();
  return (
    <Pressable
      testID="user-activity"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Row justifyContent="space-between" style={styles.fill}>
        <View style={styles.pictureColumn}>
          <ActivityThumbnail testID="user-activity-frame" uri={imageId} />
        </View>
        <Column flex={0.6} space={spacing[2]}>
          <View
            testID="user-activity-label"
            style={[styles.label, { backgroundColor: labelFill(status, orgTheme.primaryColor) }]}
          >
            <Text variant="bodySmall" color="white" style={styles.labelText}>
              {t(tagTitle)}
            </Text>
          </View>
          <Heading variant="title4">{title}</Heading>
        </Column>
      </Row>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: 75, marginBottom: spacing[4] },
  pressed: { opacity: 0.5 },
  fill: { flex: 1 },
  pictureColumn: { flex: 0.3, marginRight: spacing[3] },
  label: { padding: 5, borderRadius: 4, alignSelf: 'flex-start' },
  labelText: { fontSize: 12 },
});
