import React, { memo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { designTokens } from '../theme/designTokens';
import { ListRow, type ListRowProps } from './ListRow';

/**
 * An activity's picture, from a plain address (no bearer header), in a 132 by 75 box with rounded
 * corners that stays "whitesmoke" until the picture has loaded, and for good when it never does.
 */
export function ActivityThumbnail({ uri, testID }: { uri?: string | null; testID: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <View testID={testID} style={[styles.frame, !loaded && styles.loading]}>
      <Image
        source={{ uri: uri ?? undefined }}
        resizeMode="cover"
        style={styles.picture}
        onLoad={() => setLoaded(true)}
      />
    </View>
  );
}

/** A list row with an activity's picture (`ActivityThumbnail`). Memoised like `NewsItem`. */
export const ActivityItem = memo(function ActivityItem({
  imageId,
  tagTitle,
  title,
  onPress,
}: ListRowProps & { iconAsThumbnail?: boolean }) {
  return (
    <ListRow
      testID="activity-item"
      pictureColumnStyle={styles.column}
      picture={<ActivityThumbnail testID="activity-item-frame" uri={imageId} />}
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
