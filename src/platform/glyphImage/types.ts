import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ImageSourcePropType } from 'react-native';

export type GlyphName = keyof typeof MaterialCommunityIcons.glyphMap;

/** Pictures of icon glyphs, for options that take an image rather than a component. */
export interface GlyphImages {
  /** A picture of the glyph at the size and colour given; null where the platform cannot draw one. */
  glyphImageSource(name: GlyphName, size: number, color: string): Promise<ImageSourcePropType | null>;
}
