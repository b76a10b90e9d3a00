import React, { Suspense, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { messageHtml } from './messageFormat';
import type { Mention } from './records';

// The renderer loads with the first message drawn, in a chunk of its own.
const RenderHTML = React.lazy(() => import('@native-html/render'));

const BASE_STYLE = { color: '#212529' };

/** A message's text as HTML: what the user typed shown as written, mentions in the theme's colour. */
export function MessageBody({
  text,
  mentions,
  primaryColor,
}: {
  text?: string;
  mentions?: Mention[];
  primaryColor: string;
}) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html: messageHtml(text, mentions) }), [text, mentions]);
  const classesStyles = useMemo(
    () => ({ mention: { color: primaryColor, fontWeight: 'bold' as const } }),
    [primaryColor],
  );
  return (
    <Suspense fallback={null}>
      <RenderHTML
        contentWidth={width}
        source={source}
        baseStyle={BASE_STYLE}
        classesStyles={classesStyles}
        tagsStyles={TAGS_STYLES}
      />
    </Suspense>
  );
}

const TAGS_STYLES = { p: { fontSize: 16 } };
