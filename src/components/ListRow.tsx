import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { designTokens } from '../theme/designTokens';
import { Heading } from './Heading';
import { Column, Row } from './Layout';
import { Tag } from './Tag';
import { Text } from './Text';
import { Icon } from './Icon';

const { spacing, colors } = designTokens;

export interface ListRowProps {
  /** `NewsItem`: the picture's item id, or nothing for the placeholder; `ActivityItem`: its address. */
  imageId?: string | null;
  /** Several texts are drawn one after another; callers that want commas join them first. */
  tagTitle: string | string[];
  title: string;
  onPress: () => void;
  /** Accepted and not drawn. */
  description?: string;
}

/**
 * The row shared by news, subjects and activities: a picture on the left, the target-group tag and
 * the title on the right. The row keeps its height whatever the title's length.
 */
export function ListRow({
  picture,
  pictureColumnStyle,
  tagTitle,
  title,
  onPress,
  testID,
}: Pick<ListRowProps, 'tagTitle' | 'title' | 'onPress'> & {
  picture: React.ReactNode;
  pictureColumnStyle?: { marginRight: number };
  testID: string;
}) {
  return (
    <View style={styles.outer}>
      <TouchableOpacity testID={testID} accessibilityRole="button" onPress={onPress}>
        <Row justifyContent="space-between">
          <Column flex={0.3} style={pictureColumnStyle}>
            {picture}
          </Column>
          <Column flex={0.6} space={spacing[2]}>
            <Row style={styles.tagRow}>
              <Tag>
                <Row alignItems="center" space={spacing[1]}>
                  <Icon name="tag-outline" size={14} color={colors.contentPrimary} />
                  <Text variant="bodySmall" style={styles.tagText}>
                    {tagTitle}
                  </Text>
                </Row>
              </Tag>
            </Row>
            <Heading variant="title4">{title}</Heading>
          </Column>
        </Row>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { height: 75, backgroundColor: 'transparent', marginBottom: spacing[4] },
  tagRow: { width: '80%' },
  tagText: { fontSize: 12 },
});
