import type { RenderHTMLProps } from '@native-html/render';
import React, { Suspense } from 'react';

// The HTML renderer and its parser are large and no first page needs them: they load, in a chunk of
// their own, with the first HTML drawn. Every screen takes them through here, so that one chunk is all
// there is (a static import anywhere would pull them into the code shared by every page).
const RenderHTML = React.lazy(() => import('@native-html/render'));

/** The HTML renderer, drawn once its chunk has arrived (nothing until then). */
export function LazyRenderHtml(props: RenderHTMLProps) {
  return (
    <Suspense fallback={null}>
      <RenderHTML {...props} />
    </Suspense>
  );
}
