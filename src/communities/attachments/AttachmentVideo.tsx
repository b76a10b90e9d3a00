import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { isPlayerUrl, VideoView } from '../../platform/videoView';
import { log } from '../../services/log';

/**
 * A streamed video of a message: its player page in a web view, made once with the frame and only
 * when the page lies on a player origin.
 */
export function AttachmentVideo({ location }: { location: string }) {
  const allowed = isPlayerUrl(location);
  useEffect(() => {
    if (!allowed) log.error('WebView error:', 'not a player address');
  }, [allowed]);
  return (
    <View testID="attachment-video" style={styles.frame}>
      {allowed ? (
        <VideoView
          url={location}
          onLoadEnd={() => undefined}
          onLeave={(url) => log.error('WebView error:', `left for ${new URL(url).origin}`)}
          style={styles.fill}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { width: '100%', height: 200, marginTop: 8 }, fill: { flex: 1 } });
