import React from 'react';
import { View } from 'react-native';

import type { VideoViewProps } from './types';

export { isPlayerUrl } from './playerOrigin';
export type { VideoViewProps } from './types';

// Scripts run inside the frame, but the frame may not navigate the app's page, and links that open
// a new window open a tab of the user's browser, outside the app.
const SANDBOX = 'allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox';

/**
 * A player page in an iframe. The browser keeps the page's scripts to its own origin and the
 * sandbox keeps it from navigating the app; nothing is injected and no messages are listened to.
 * `onLeave` has no use here: a cross-origin frame's own navigation cannot be seen from outside.
 */
export function VideoView({ url, onLoadEnd, style, testID }: VideoViewProps) {
  return React.createElement(
    View,
    { style, testID },
    React.createElement('iframe', {
      src: url,
      title: 'video',
      sandbox: SANDBOX,
      allow: 'autoplay; encrypted-media; fullscreen; picture-in-picture',
      referrerPolicy: 'strict-origin-when-cross-origin',
      onLoad: onLoadEnd,
      style: frameStyle,
    }),
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%' };
