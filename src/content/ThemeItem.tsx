/*
 * Draws one row for a theme: its picture on the left, and beside it one or two tags, a title and a
 * preview button. Taps on the row and on the button go to separate handlers, so the parent decides
 * what either does. The row keeps no state: texts come in as props, the colour comes from the
 * organisation's theme, and tagLine turns the joined group names into one tag text and a count.
 */
import React from 'react';
import { Dimensions, Pressable, Text as NativeText, View } from 'react-native';

import { Heading } from '../components/Heading';
import { Icon } from '../components/Icon';
import { Column, Row } from '../components/Layout';
import { Tag } from '../components/Tag';
import { TavrinImage } from '../components/TavrinImage';
import { Text } from '../components/Text';
import { t } from '../i18n';
import { designTokens } from '../theme/designTokens';
import { useOrgTheme } from '../theme/ThemeProvider';
import { tagLine } from './themeLinks';

const { spacing } = designTokens;
// Read once when the code loads, like the other list screens.
const { width: windowWidth } = Dimensions.get('window');
/**
 * The test is strict: a window 349 points wide gives a button as wide as its column, one of 350
 * gives half of it.
 */
const previewWidth = windowWidth < 350 ? '100%' : '50%';

export interface ThemeItemProps {
  /**
   * Left out or empty, it makes hasAttachment false and the id passed to the picture ''.
   */
  imageId?: string;
  /** Target-group names joined with ", ". */
  tagTitle: string;
  title: string;
  /** Accepted, not shown. */
  description?: string;
  onPress: () => void;
  /**
   * The button sits inside the row's own Pressable. React Native gives a touch to the innermost
   * one, so this call does not also trigger onPress.
   */
  onPreview: () => void;
}

export function ThemeItem({ imageId, tagTitle, title, onPress, onPreview }: ThemeItemProps) {
  const { orgTheme } = useOrgTheme();
  // The first tag is drawn whatever tagLine returns; the second one needs a count above zero. With
  // more at 2 it reads "+ 2 meer".
  const { first, more } = tagLine(tagTitle);
  return (
    <Pressable
      testID="theme-item"
      accessibilityRole="button"
      onPress={onPress}
      style={{ height: 75, flexDirection: 'row' }}
    >
      <TavrinImage
        id={imageId ?? ''}
        hasAttachment={Boolean(imageId)}
        fallbacksrc=""
        style={{ width: 132, height: 75, borderRadius: 6, backgroundColor: designTokens.colors.backgroundAltLight }}
      />
      <Column flex={1} justifyContent="space-between" style={{ paddingLeft: spacing[2] }}>
        <Row flexWrap="wrap" space={spacing[1]} style={{ maxWidth: windowWidth * 0.6 }}>
          <Tag>
            <Row alignItems="center" flex={1} space={2}>
              <Icon name="tag-outline" size={14} color={orgTheme.primaryColor} />
              <View testID="theme-tag">
                <Text variant="micro">{first}</Text>
              </View>
            </Row>
          </Tag>
          {more > 0 ? (
            <Tag>
              <Row alignItems="center" flex={1}>
                <View testID="theme-tag">
                  <Text variant="micro">{`+ ${more} meer`}</Text>
                </View>
              </Row>
            </Tag>
          ) : null}
        </Row>
        <Heading variant="title4" numberOfLines={2}>
          {title}
        </Heading>
        <Pressable
          testID="theme-item-preview"
          accessibilityRole="button"
          onPress={onPreview}
          style={{ width: previewWidth, backgroundColor: orgTheme.primaryColor, borderRadius: 3, paddingVertical: 2 }}
        >
          <View style={{ alignItems: 'center' }}>
            <NativeText style={{ color: 'white', fontFamily: 'OpenSans-Bold', fontWeight: '700', fontSize: 12 }}>
              {t('preview')}
            </NativeText>
          </View>
        </Pressable>
      </Column>
    </Pressable>
  );
}
