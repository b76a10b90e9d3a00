import React, { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { LazyRenderHtml } from '../../components/LazyRenderHtml';
import { openExternalUrl } from '../../services/openUrl';
import { designTokens } from '../../theme/designTokens';
import { stripHtmlTags } from './stripHtmlTags';

const { contentPrimary } = designTokens.colors;
const BASE_STYLE = { color: contentPrimary };
const HEADINGS = ['h2', 'h3', 'h4', 'h5', 'h6'] as const;
export type HeadingTag = (typeof HEADINGS)[number];

// Links in backend HTML go to the system browser, and only when they are https addresses.
const RENDERERS_PROPS = { a: { onPress: (_event: unknown, href: string) => void openExternalUrl(href) } };

/** Backend HTML drawn as native text, never in a web view; `coloured` headings take `headingColor`. */
export function ContentHtml({
  html,
  coloured,
  headingColor,
}: {
  html: string;
  coloured: readonly HeadingTag[];
  headingColor: string;
}) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html: stripHtmlTags(html) }), [html]);
  const tagsStyles = useMemo(() => {
    const styles: Record<string, object> = {
      li: { maxWidth: width - 100, marginLeft: 10, color: contentPrimary },
      p: { color: contentPrimary },
    };
    for (const tag of coloured) styles[tag] = { color: headingColor };
    return styles;
  }, [width, coloured, headingColor]);
  return (
    <LazyRenderHtml
      contentWidth={width}
      source={source}
      baseStyle={BASE_STYLE}
      tagsStyles={tagsStyles}
      renderersProps={RENDERERS_PROPS}
    />
  );
}

export const ALL_HEADINGS: readonly HeadingTag[] = HEADINGS;
