import React from 'react';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';

import { useGlobalImageViewer } from '../components/GlobalImageViewerProvider';
import { useItemPicture } from '../components/useItemPicture';

/** A picture of a message, as wide as its card; a tap shows it full-screen. Nothing until it has loaded. */
export function MessagePicture({ itemId }: { itemId: string }) {
  const picture = useItemPicture({ id: itemId, hasAttachment: true, fallbacksrc: '' }, false);
  const { setImages, setVisible } = useGlobalImageViewer();
  if (!picture) return null;
  const open = () => {
    setImages([picture.uri]);
    setVisible(true);
  };
  return (
    <TouchableOpacity testID="attachment-picture" accessibilityRole="imagebutton" onPress={open} style={styles.frame}>
      <Image source={{ uri: picture.uri }} resizeMode="cover" style={styles.picture} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  frame: { marginBottom: 8, borderRadius: 8, overflow: 'hidden' },
  picture: { width: '100%', aspectRatio: 16 / 9 },
});
