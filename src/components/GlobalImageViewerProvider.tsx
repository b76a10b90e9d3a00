import React, { createContext, useContext, useMemo, useState } from 'react';

export interface GlobalImageViewerState {
  images: string[];
  setImages: (images: string[]) => void;
  visible: boolean;
  setVisible: (visible: boolean) => void;
}

const GlobalImageViewerContext = createContext<GlobalImageViewerState | undefined>(undefined);

/** One full-screen image viewer for the whole app: set the pictures, then make it visible. */
export function GlobalImageViewerProvider({ children }: { children: React.ReactNode }) {
  const [images, setImages] = useState<string[]>([]);
  const [visible, setVisible] = useState(false);
  const value = useMemo(() => ({ images, setImages, visible, setVisible }), [images, visible]);
  return <GlobalImageViewerContext.Provider value={value}>{children}</GlobalImageViewerContext.Provider>;
}

export function useGlobalImageViewer(): GlobalImageViewerState {
  const value = useContext(GlobalImageViewerContext);
  if (!value) throw new Error('useGlobalImageViewer must be used within a GlobalImageViewerProvider');
  return value;
}
