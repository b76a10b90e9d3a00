import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isPlayerUrl, VideoView } from '../platform/videoView';
import { openExternalUrl } from '../services/openUrl';
import { SkeletonBox } from './SkeletonBox';

export const PLAYER_HEIGHT = 200;

/**
 * A video player page, 200 high, under a pulsing placeholder until its first load has ended
 * (successfully or not). An address outside the configured player origins draws nothing; a page
 * that tries to go elsewhere is sent to the system browser, which takes https addresses only.
 */
export function SkeletonWebView({ videoUrl, width }: { videoUrl: string; width?: number }) {
  const [loading, setLoading] = useState(true);
  if (!isPlayerUrl(videoUrl)) return null;
  const box = width === undefined ? styles.box : [styles.box, { width }];
  return (
    <View style={styles.outer}>
      <View style={box}>
        {loading ? (
          <View style={styles.placeholder} testID="video-placeholder">
            <SkeletonBox height={PLAYER_HEIGHT} />
          </View>
        ) : null}
        <VideoView
          testID="video-player"
          url={videoUrl}
          style={styles.player}
          onLoadEnd={() => setLoading(false)}
          onLeave={(address) => void openExternalUrl(address)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { width: '100%', position: 'relative' },
  box: { width: '100%', height: PLAYER_HEIGHT },
  placeholder: { position: 'absolute', top: 0, left: 0, width: '100%', height: PLAYER_HEIGHT, zIndex: 1 },
  player: { width: '100%', height: PLAYER_HEIGHT, zIndex: 0 },
});
