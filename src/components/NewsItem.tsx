import React, { memo } from 'react';
import { Image, StyleSheet } from 'react-native';

import { ListRow, type ListRowProps } from './ListRow';
import { TavrinImage } from './TavrinImage';

const placeholder = require('../../assets/placeholder.png') as number;

/**
 * A list row whose picture is an item picture, or the placeholder when the item has none. Memoised:
 * in a long list a row draws again only when its own props change, so callers pass a stable
 * `onPress` per item.
 */
export const NewsItem = memo(function NewsItem({ imageId, tagTitle, title, onPress }: ListRowProps) {
  const picture =
    imageId === null || imageId === undefined ? (
      <Image testID="news-item-placeholder" source={placeholder} resizeMode="cover" style={styles.picture} />
    ) : (
      <TavrinImage id={imageId} hasAttachment fallbacksrc="" className="" style={styles.picture} />
    );
  return <ListRow testID="news-item" picture={picture} tagTitle={tagTitle} title={title} onPress={onPress} />;
});

const styles = StyleSheet.create({
  picture: { width: 132, height: 75, borderRadius: 10, resizeMode: 'cover', marginRight: 12 },
});
