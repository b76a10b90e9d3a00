import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Carousel } from '../components/Carousel';
import { SkeletonBox } from '../components/SkeletonBox';
import { TavrinImage } from '../components/TavrinImage';
import { Text } from '../components/Text';
import { hexToRgba } from '../theme/orgTheme';
import { useOrgTheme } from '../theme/ThemeProvider';
import type { NewsEntry } from './contentRecords';

/** Milliseconds between two moves of the carousel, and the length of one move. */
export const CAROUSEL_STEP_MS = 2000;
export const CAROUSEL_MOVE_MS = 1000;

/** The news area's height for a window `width` wide: half of it, at least 200. */
export function newsAreaHeight(width: number): number {
  return Math.max(width / 2, 200);
}

function CarouselItem({ entry, onPress }: { entry: NewsEntry; onPress: (entry: NewsEntry) => void }) {
  const { orgTheme } = useOrgTheme();
  return (
    <TouchableOpacity
      testID="carousel-item"
      accessibilityRole="button"
      onPress={() => onPress(entry)}
      style={styles.item}
    >
      <TavrinImage id={entry.newsListImageId} hasAttachment fallbacksrc="" style={styles.picture} />
      <View style={[styles.band, { backgroundColor: hexToRgba(orgTheme.primaryColor, 0.7) }]}>
        <Text variant="bodyLarge" bold color="#ffffff" numberOfLines={2}>
          {entry.title}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The newest news, moving by itself in a loop, or a placeholder while there are none. `pending`
 * is false once the news are known to be missing, so the placeholder does not stay for good.
 */
export function NewsCarousel({
  entries,
  pending,
  width,
  onOpen,
}: {
  entries: NewsEntry[];
  pending: boolean;
  width: number;
  onOpen: (entry: NewsEntry) => void;
}) {
  const height = newsAreaHeight(width);
  if (entries.length === 0) {
    // The placeholder is half the window high; only below 300 points does it keep 200.
    return pending ? <SkeletonBox height={width / 2 < 150 ? 200 : width / 2} /> : null;
  }
  return (
    <View testID="news-carousel" style={{ height }}>
      <Carousel
        loop
        autoplayInterval={CAROUSEL_STEP_MS}
        moveDuration={CAROUSEL_MOVE_MS}
        width={width}
        height={height}
        data={entries}
        keyExtractor={(entry) => entry.id}
        renderItem={(entry) => <CarouselItem entry={entry} onPress={onOpen} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  item: { width: '100%', height: 200 },
  picture: { width: '100%', height: 200 },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 12, paddingVertical: 6 },
});
