/*
 * Turns the elements of a content block into rows, choosing what to draw by element type and, for
 * videos, by provider. The document screens differ through the settings they pass, which decide
 * heading colours, video boxes and accepted providers. Streamed videos arrive separately, already
 * resolved to player addresses, and are matched to their element by id. An element that cannot be
 * drawn still takes up a row, but an empty one.
 */
import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { Row } from '../../components/Layout';
import { NewsAttachmentImage } from '../../components/NewsAttachmentImage';
import { SkeletonWebView } from '../../components/SkeletonWebView';
import { YoutubePlayer } from '../../components/YoutubePlayer';
import { useOrgTheme } from '../../theme/ThemeProvider';
import type { ContentElement } from '../contentRecords';
import { ContentHtml } from './ContentHtml';
import type { ElementSettings } from './documentSettings';
import type { StreamedVideo } from './streamedVideos';

// Read once: the embedded player keeps the width the window had when the app started.
const YOUTUBE_WIDTH = Dimensions.get('window').width - 32;

function VideoBox({
  box,
  fills,
  children,
}: {
  box: 'bare' | 'centred' | 'spaced';
  fills: boolean;
  children: React.ReactNode;
}) {
  // Two wrappers are chosen independently: the inner one centres the player, with or without
  // vertical margin, and the outer one makes it fill the row. "bare" without filling adds no view
  // at all.
  const boxed =
    box === 'bare' ? children : <View style={box === 'spaced' ? styles.spaced : styles.centred}>{children}</View>;
  return fills ? <View style={styles.fill}>{boxed}</View> : <>{boxed}</>;
}

function acceptsProvider(settings: ElementSettings, provider: string | undefined): boolean {
  // "all" also lets through a video with no provider; with a list, an undefined provider is
  // refused before the lookup.
  if (settings.otherProviders === 'all') return true;
  return provider !== undefined && settings.otherProviders.includes(provider);
}

/** What one element of a block draws; an element of an unknown type draws nothing. */
function ElementContent({
  element,
  settings,
  videos,
}: {
  element: ContentElement;
  settings: ElementSettings;
  videos: StreamedVideo[];
}) {
  const { orgTheme } = useOrgTheme();
  switch (element.type) {
    case 'v1/richtext':
      return (
        <View style={styles.top}>
          <ContentHtml
            html={element.text ?? ''}
            coloured={settings.colouredHeadings}
            headingColor={orgTheme.primaryColor}
          />
        </View>
      );
    case 'v1/image':
      // An image without an id, or with an empty one, has nothing to fetch and is left out.
      return element.id ? (
        <View style={styles.top}>
          <NewsAttachmentImage id={element.id} hasAttachment fallbacksrc="" />
        </View>
      ) : null;
    case 'v1/video':
      // YouTube is tested before the provider settings, so these videos are drawn whatever
      // providers the screen accepts.
      if (element.provider === 'youtube') {
        return (
          <VideoBox box="spaced" fills={settings.videoFillsRow}>
            <YoutubePlayer url={element.url} width={YOUTUBE_WIDTH} />
          </VideoBox>
        );
      }
      // Strictly the empty string: a missing provider is not a streamed video and goes on to the
      // provider check below.
      if (element.provider === '') {
        const players = videos.filter((video) => video.id === element.id);
        // No match means the player address is not there, either not yet or because its request
        // gave nothing; returning here avoids an empty box with margins.
        if (players.length === 0) return null;
        return (
          <VideoBox box={settings.streamedVideoBox} fills={settings.videoFillsRow}>
            {players.map((video, index) => (
              <SkeletonWebView key={index} videoUrl={video.videoUrl} />
            ))}
          </VideoBox>
        );
      }
      // Both conditions must hold: with a list of just "vimeo", a video from "otherhost" is
      // dropped even if it has a url, and a vimeo video without a url is dropped too.
      if (!acceptsProvider(settings, element.provider) || !element.url) return null;
      return (
        <VideoBox box={settings.otherVideoBox} fills={settings.videoFillsRow}>
          <SkeletonWebView videoUrl={element.url} />
        </VideoBox>
      );
    // The type field admits unknown strings, so new kinds such as "v1/quiz" end here, as do
    // downloads, which have their own buttons.
    default:
      return null;
  }
}

/** The elements of one block, one row each, in the block's order. */
export function ElementRows({
  elements,
  settings,
  videos,
}: {
  elements: ContentElement[] | undefined;
  settings: ElementSettings;
  videos: StreamedVideo[];
}) {
  // Missing elements count as an empty list. The index serves as key because rich text has no id
  // and ids may repeat within a block.
  return (
    <>
      {(elements ?? []).map((element, index) => (
        <Row key={index}>
          <ElementContent element={element} settings={settings} videos={videos} />
        </Row>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  top: { marginTop: 20, flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', flex: 1 },
  spaced: { alignItems: 'center', justifyContent: 'center', marginVertical: 12, flex: 1 },
  fill: { flex: 1, justifyContent: 'center' },
});
