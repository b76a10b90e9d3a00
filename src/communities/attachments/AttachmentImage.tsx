import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { useGlobalImageViewer } from '../../components/GlobalImageViewerProvider';
import { displayHeight, loadAttachmentPicture, parseLocator } from './attachmentPicture';

/**
 * A picture of a message, 200 wide at its own proportions; a tap shows the full picture. The
 * picture fetched for the card stays the picture: its addresses may need the bearer token, which a
 * plain image load does not send.
 */
export function AttachmentImage({ location }: { location: string; showPlaceholder?: boolean }) {
  const [picture, setPicture] = useState<{ source: string; height: number } | null>(null);
  const { setImages, setVisible } = useGlobalImageViewer();
  const locator = parseLocator(location);
  const first = locator ? (locator.thumbnail ?? locator.image) : null;

  useEffect(() => {
    if (!first) return undefined;
    let current = true;
    void loadAttachmentPicture(first).then((source) => {
      if (!source || !current) return;
      Image.getSize(
        source,
        (width, height) => {
          const shown = displayHeight(width, height);
          if (current && shown !== null) setPicture({ source, height: shown });
        },
        () => undefined,
      );
    });
    return () => {
      current = false;
    };
  }, [first]);

  if (!picture || !locator) return null;
  const openImageInGalleryView = async () => {
    const full =
      locator.image === first ? picture.source : ((await loadAttachmentPicture(locator.image)) ?? picture.source);
    setImages([full]);
    setVisible(true);
  };
  return (
    <Pressable
      testID="attachment-picture"
      accessibilityRole="imagebutton"
      onPress={() => void openImageInGalleryView()}
      style={styles.frame}
    >
      <Image source={{ uri: picture.source }} style={{ width: 200, height: picture.height }} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ frame: { width: '100%', marginVertical: 8 } });
