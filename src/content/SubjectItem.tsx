/*
 * Draws a card with a subject's title and an open button; it keeps no state and hands presses
 * straight to the caller.
 */
import React from 'react';
import { Pressable, View } from 'react-native';

import { Button } from '../components/Button';
import { Heading } from '../components/Heading';
import { t } from '../i18n';
import { designTokens } from '../theme/designTokens';
import { useOrgTheme } from '../theme/ThemeProvider';

const { spacing } = designTokens;

export interface SubjectItemProps {
  title: string;
  /** Accepted for the caller's convenience; the row shows the title alone. */
  description?: string;
  /**
   * Given to both the card and the button inside it, so a press on either leads to the same place.
   */
  onPress: () => void;
}

/** One subject of the subjects list: the whole card and its button open the subject. */
export function SubjectItem({ title, onPress }: SubjectItemProps) {
  // The theme supplies only the button's colour. The button is positioned absolutely in the top
  // right corner, outside the flow, so the card's right padding of 80 is the room kept free for it
  // beside the title.
  const { orgTheme } = useOrgTheme();
  return (
    <Pressable
      testID="subject-item"
      accessibilityRole="button"
      onPress={onPress}
      style={{
        backgroundColor: 'white',
        borderRadius: 4,
        padding: spacing[4],
        paddingRight: 80,
        marginBottom: spacing[2],
        minHeight: 60,
      }}
    >
      <Heading testID="subject-item-title" variant="title4">
        {title}
      </Heading>
      <View style={{ position: 'absolute', top: spacing[2], right: spacing[2] }}>
        <Button
          testID="subject-item-open"
          variant="primary"
          text={t('open')}
          onPress={onPress}
          style={{ backgroundColor: orgTheme.primaryColor }}
        />
      </View>
    </Pressable>
  );
}
