import { getAltDefaultScreenOptions, getDefaultScreenOptions, loadBackImages } from '../navigationHelpers';

// The picture of a glyph is the platform's to render; here it names what it was asked for.
jest.mock('../../platform/glyphImage', () => ({
  glyphImageSource: jest.fn(async (name: string, size: number, color: string) => ({
    uri: `glyph:${name}:${size}:${color}`,
  })),
}));

describe('the stack option builders', () => {
  it('carry the back image once it has been made: "arrow-left" at 32, white, and primary in the alternative', async () => {
    expect(getDefaultScreenOptions().headerBackIcon).toBeUndefined();
    await loadBackImages();
    expect(getDefaultScreenOptions().headerBackIcon).toEqual({
      type: 'image',
      source: { uri: 'glyph:arrow-left:32:white' },
    });
    expect(getAltDefaultScreenOptions().headerBackIcon).toEqual({
      type: 'image',
      source: { uri: 'glyph:arrow-left:32:#C54D54' },
    });
  });
});
