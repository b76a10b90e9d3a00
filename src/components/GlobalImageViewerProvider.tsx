import React, { createContext, useCallback, useContext, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ImageViewer } from './ImageViewer';

export interface GlobalImageViewerState {
  images: string[];
  setImages: (images: string[]) => void;
  visible: boolean;
  setVisible: (visible: boolean) => void;
}

const GlobalImageViewerContext = createContext<GlobalImageViewerState | undefined>(undefined);

/**
 * One full-screen image viewer for the whole app: set the pictures, then make it visible. Hiding it
 * keeps the list, so showing it again alone shows the same pictures. The children stay mounted
 * underneath while it is shown.
 */
export function GlobalImageViewerProvider({ children }: { children: React.ReactNode }) {
  const [images, setImages] = useState<string[]>([]);
  const [visible, setVisible] = useState(false);
  const value = useMemo(() => ({ images, setImages, visible, setVisible }), [images, visible]);
  const closeViewer = useCallback(() => setVisible(false), []);
  const pictures = useMemo(() => images.map((uri) => ({ uri })), [images]);
  return (
    <GlobalImageViewerContext.Provider value={value}>
      {visible ? (
        <View testID="image-viewer-overlay" style={styles.overlay}>
          <ImageViewer images={pictures} visible={visible} onRequestClose={closeViewer} />
        </View>
      ) : null}
      {children}
    </GlobalImageViewerContext.Provider>
  );
}

export function useGlobalImageViewer(): GlobalImageViewerState {
  const value = useContext(GlobalImageViewerContext);
  if (!value) throw new Error('useGlobalImageViewer must be used within a GlobalImageViewerProvider');
  return value;
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, .5)',
    zIndex: 1000,
  },
});
