import React from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { isPlayerUrl } from './playerOrigin';
import type { VideoViewProps } from './types';

export { isPlayerUrl } from './playerOrigin';
export type { VideoViewProps } from './types';

// Pages may only load over https or from a development loopback origin; the finer rule is below.
const ORIGIN_WHITELIST = ['https://*', 'http://127.0.0.1*', 'http://localhost*'];

/**
 * A player page in the platform web view. No script is injected and no message bridge is set up.
 * The page's own top-level navigation stays on the player origins: any other address is refused
 * and handed to `onLeave` (which opens the system browser). New windows load in place and so go
 * through the same check. Frames inside the page (the player's own parts) are left alone.
 */
export function VideoView({ url, onLoadEnd, onLeave, style, testID }: VideoViewProps) {
  const shouldStart = (request: WebViewNavigation & { isTopFrame?: boolean }) => {
    if (isPlayerUrl(request.url)) return true;
    if (request.isTopFrame === false) return true;
    onLeave(request.url);
    return false;
  };
  return React.createElement(WebView, {
    testID,
    source: { uri: url },
    style,
    originWhitelist: ORIGIN_WHITELIST,
    onShouldStartLoadWithRequest: shouldStart,
    onLoad: onLoadEnd,
    onLoadEnd,
    setSupportMultipleWindows: false,
    javaScriptCanOpenWindowsAutomatically: false,
    allowFileAccess: false,
    allowsInlineMediaPlayback: true,
    allowsFullscreenVideo: true,
  });
}
