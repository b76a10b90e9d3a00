import React from 'react';

import { SkeletonWebView } from './SkeletonWebView';
import { youtubeEmbedUrl, youtubeVideoId } from './youtube';

/** An embedded YouTube player for a watch address; an address without a valid video id draws nothing. */
export function YoutubePlayer({ url, width }: { url: string | undefined; width: number }) {
  const id = youtubeVideoId(url);
  if (id === null) return null;
  return <SkeletonWebView videoUrl={youtubeEmbedUrl(id)} width={width} />;
}
