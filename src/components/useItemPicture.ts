import { useEffect, useMemo, useState } from 'react';

import { errorMessage, log } from '../services/log';
import { getImageAsBlob } from './itemPicture';

export interface ItemPictureProps {
  /** Item id of the picture. */
  id: string;
  /** True when there is a stored picture to fetch. */
  hasAttachment: boolean;
  /** A picture address to show instead; the empty text means none. */
  fallbacksrc: string;
  /** Passed by callers, read by nothing. */
  className?: string;
}

export interface LoadedPicture {
  uri: string;
  fromFallback: boolean;
}

/**
 * The picture of an item, loaded after the first draw and again whenever the item changes: a
 * component reused for another item never shows the previous one's picture, since a result counts
 * only for the item it was loaded for. An answer that arrives after a change or after the
 * component went away is dropped.
 */
export function useItemPicture(
  { id, hasAttachment, fallbacksrc }: ItemPictureProps,
  fallbackWhenMissing: boolean,
): LoadedPicture | null {
  const key = `${hasAttachment}|${fallbacksrc}|${id}`;
  const [loaded, setLoaded] = useState<{ key: string; picture: LoadedPicture | null } | null>(null);
  const fallback = useMemo(() => (fallbacksrc ? { uri: fallbacksrc, fromFallback: true } : null), [fallbacksrc]);

  useEffect(() => {
    if (!hasAttachment) return undefined;
    let current = true;
    // The fallback picture, or none when the caller gave no fallback.
    const setFallbackSource = () => setLoaded({ key, picture: fallback });
    getImageAsBlob(id).then(
      (uri) => {
        if (!current) return;
        if (uri) setLoaded({ key, picture: { uri, fromFallback: false } });
        else if (fallbackWhenMissing) setFallbackSource();
        else setLoaded({ key, picture: null });
      },
      (error: unknown) => {
        log.error('Error loading image:', errorMessage(error));
        if (current) setFallbackSource();
      },
    );
    return () => {
      current = false;
    };
  }, [key, id, hasAttachment, fallback, fallbackWhenMissing]);

  if (!hasAttachment) return fallback;
  return loaded?.key === key ? loaded.picture : null;
}
