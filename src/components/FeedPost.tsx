/*
 * Fills the shared feed frame with a round picture and a sentence about a post. `unread` works
 * twice: the frame marks the row with it, and here it decides whether the button is drawn.
 */
import React from 'react';
import { Image, type ImageSourcePropType, type PressableProps } from 'react-native';

import { designTokens } from '../theme/designTokens';
import { Button } from './Button';
import { FeedFrame } from './FeedFrame';
import { Column } from './Layout';
import { Text } from './Text';

const { spacing } = designTokens;

export interface FeedPostProps {
  authorImage?: ImageSourcePropType;
  author?: string;
  time?: string;
  /**
   * Missing parts become empty strings, so the word "undefined" is never printed. With 'Oslo' and
   * 'Hello' the text after the author reads " posted in Oslo: Hello".
   */
  postLocation?: string;
  onPress?: PressableProps['onPress'];
  unread?: boolean;
  post?: string;
}

/** A feed row announcing someone's post in a place; an unread one offers "View". */
export function FeedPost({ authorImage, author, time, postLocation, onPress, unread, post }: FeedPostProps) {
  return (
    <FeedFrame onPress={onPress} unread={unread} time={time}>
      <Image source={authorImage} resizeMode="cover" style={{ width: 35, height: 35, borderRadius: 64 }} />
      <Column space={spacing[2]} style={{ flexShrink: 1 }}>
        <Text variant="body" numberOfLines={4}>
          <Text variant="body" bold>
            {author}
          </Text>
          {` posted in ${postLocation ?? ''}: ${post ?? ''}`}
        </Text>
        {unread ? <Button variant="outlined" text="View" style={{ width: 80 }} onPress={onPress} /> : null}
      </Column>
    </FeedFrame>
  );
}
