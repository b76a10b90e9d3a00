import type { ImageSourcePropType } from 'react-native';

import type { IconName } from '../../components/Icon';

/** A glyph of the app's icon font. */
export type GlyphName = IconName;

/** Pictures of icon glyphs, for options that take an image rather than a component. */
export interface GlyphImages {
  /** A picture of the glyph at the size and colour given; null where the platform cannot draw one. */
  glyphImageSource(name: GlyphName, size: number, color: string): Promise<ImageSourcePropType | null>;
}
