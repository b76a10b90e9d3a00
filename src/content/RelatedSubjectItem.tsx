/*
 * Draws one related subject as a pressable row, with a picture on the left and the title filling
 * the rest; what a press does is left to the caller.
 */
import React from 'react';
import { Image, Pressable } from 'react-native';

import { Heading } from '../components/Heading';
import { TavrinImage } from '../components/TavrinImage';
import { designTokens } from '../theme/designTokens';

export interface RelatedSubjectItemProps {
  /** Picture item id, or null for the app's placeholder picture. */
  imageId: string | null;
  title: string;
  /** Accepted, not shown. */
  tagTitle?: string;
  /** Accepted, not shown. */
  description?: string;
  onPress: () => void;
}

/**
 * Shared by the placeholder and the real picture, so titles line up whichever is drawn. Its height
 * equals the 75 of the row; change the two together.
 */
const pictureStyle = { width: 132, height: 75, borderRadius: 6 } as const;

export function RelatedSubjectItem({ imageId, title, onPress }: RelatedSubjectItemProps) {
  // Null alone picks the placeholder; an empty string would be passed on as an id.
  return (
    <Pressable
      testID="related-subject-item"
      accessibilityRole="button"
      onPress={onPress}
      style={{ height: 75, flexDirection: 'row', alignItems: 'center', marginBottom: designTokens.spacing[2] }}
    >
      {imageId === null ? (
        <Image testID="placeholder-picture" source={require('../../assets/placeholder.png')} style={pictureStyle} />
      ) : (
        <TavrinImage id={imageId} hasAttachment fallbacksrc="" style={pictureStyle} />
      )}
      <Heading
        testID="related-subject-title"
        variant="title4"
        style={{ flex: 1, paddingLeft: designTokens.spacing[2] }}
      >
        {title}
      </Heading>
    </Pressable>
  );
}
