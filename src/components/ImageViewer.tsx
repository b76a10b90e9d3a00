import React from 'react';
import { Image, Modal, ScrollView, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { Icon } from './Icon';

export interface ImageViewerProps {
  images: { uri: string }[];
  visible: boolean;
  onRequestClose: () => void;
}

/**
 * The full-screen picture viewer: one page per picture, swiped sideways, each fitted whole into the
 * window. It is mounted afresh at every opening, so it always starts on the first picture. The
 * close button lies inside the viewer's own window: outside it, the viewer would cover it. The
 * button itself is placed and sized around its glyph: an absolutely placed glyph would leave the
 * button without a size, and a touch outside a view's bounds never reaches it on Android.
 */
export function ImageViewer({ images, visible, onRequestClose }: ImageViewerProps) {
  const { width, height } = useWindowDimensions();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose}>
      <View testID="image-viewer" style={styles.backdrop}>
        <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false}>
          {images.map((image, index) => (
            <Image
              // A picture may appear twice in a list; its place tells the pages apart.
              key={index}
              testID="image-viewer-picture"
              source={image}
              resizeMode="contain"
              style={{ width, height }}
            />
          ))}
        </ScrollView>
        <TouchableOpacity
          testID="image-viewer-close"
          accessibilityRole="button"
          accessibilityLabel="close"
          onPress={onRequestClose}
          style={styles.close}
        >
          <Icon name="close" size={24} color="#fff" />
        </TouchableOpacity>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#000' },
  close: { position: 'absolute', top: 10, right: 10, padding: 10, zIndex: 999 },
});
