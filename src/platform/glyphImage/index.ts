import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import type { GlyphImages } from './types';

export type { GlyphName } from './types';

const glyphImages = {
  /** Loads the icon font, then has the platform render the glyph into a picture. */
  async glyphImageSource(name, size, color) {
    return MaterialCommunityIcons.getImageSource(name, size, color);
  },
} satisfies GlyphImages;

export const { glyphImageSource } = glyphImages;
