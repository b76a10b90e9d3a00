import React, { memo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { designTokens } from '../theme/designTokens';
import { ListRow, type ListRowProps } from './ListRow';

/**
 * A list row whose picture is a plain address (no bearer header). Its box stays "whitesmoke" until
 * the picture has loaded, and for good when it never does. Memoised like `NewsItem`.
 */
export const ActivityItem = memo(function ActivityItem({
  imageId,
  tagTitle,
  title,
  onPress,
}: ListRowProps & { iconAsThumbnail?: boolean }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <ListRow
      testID="activity-item"
      pictureColumnStyle={styles.column}
      picture={
        <View testID="activity-item-frame" style={[styles.frame, !loaded && styles.loading]}>
          <Image
            source={{ uri: imageId ?? undefined }}
            resizeMode="cover"
            style={styles.picture}
            onLoad={() => setLoaded(true)}
          />
        </View>
      }
      tagTitle={tagTitle}
      title={title}
      onPress={onPress}
    />
  );
});

const styles = StyleSheet.create({
  column: { marginRight: designTokens.spacing[3] },
  frame: { width: 132, height: 75, borderRadius: 10, overflow: 'hidden' },
  loading: { backgroundColor: 'whitesmoke' },
  picture: { width: '100%', height: '100%' },
});
