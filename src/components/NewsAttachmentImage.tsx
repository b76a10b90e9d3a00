import React, { useEffect, useState } from 'react';
import { Image, TouchableOpacity, useWindowDimensions } from 'react-native';

import { errorMessage, log } from '../services/log';
import { useGlobalImageViewer } from './GlobalImageViewerProvider';
import { useItemPicture, type ItemPictureProps } from './useItemPicture';

interface Sized {
  /** The picture this size was measured for. */
  uri: string;
  width: number;
  height: number;
}

/**
 * A picture inside a content document: the window's width less 20, as high as its own aspect ratio
 * asks. A tap opens it in the app-wide viewer. Size and picture are set together, so it is never
 * drawn at 0 × 0.
 */
export function NewsAttachmentImage(props: ItemPictureProps) {
  const window = useWindowDimensions();
  const [displayWidth] = useState(() => window.width - 20);
  const picture = useItemPicture(props, true);
  const [sized, setSized] = useState<Sized | null>(null);
  const { setImages, setVisible } = useGlobalImageViewer();
  const { fallbacksrc } = props;

  useEffect(() => {
    if (!picture) return undefined;
    let current = true;
    const measure = (uri: string, label: string, onFailure: () => void) =>
      Image.getSize(
        uri,
        (width, height) => {
          if (current && width > 0 && height > 0)
            setSized({ uri, width: displayWidth, height: displayWidth / (width / height) });
        },
        (error: unknown) => {
          log.error(label, errorMessage(error));
          onFailure();
        },
      );
    // The fallback measured and shown in its own size; nothing when the caller gave none.
    const setFallbackSource = () => {
      if (fallbacksrc) measure(fallbacksrc, 'Error fetching fallback image size:', () => {});
    };
    if (picture.fromFallback) setFallbackSource();
    else measure(picture.uri, 'Error fetching image size:', setFallbackSource);
    return () => {
      current = false;
    };
  }, [picture, displayWidth, fallbacksrc]);

  if (!sized || !picture || (sized.uri !== picture.uri && sized.uri !== fallbacksrc)) return null;
  const openImage = () => {
    setImages([sized.uri]);
    setVisible(true);
  };
  return (
    <TouchableOpacity testID="attachment-picture" accessibilityRole="imagebutton" onPress={openImage}>
      <Image source={{ uri: sized.uri }} resizeMode="cover" style={{ width: sized.width, height: sized.height }} />
    </TouchableOpacity>
  );
}
