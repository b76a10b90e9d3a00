/*
 * Checks that a glyph's picture is rendered from the app's own icon font with the code point
 * listed in the full icon set. The font loading and rendering calls are mocked, so the test covers
 * their arguments and the returned picture, not real drawing.
 */
import * as Font from 'expo-font';

import fullSet from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { glyphImageSource } from '..';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(async () => undefined),
  renderToImageAsync: jest.fn(async () => ({ uri: 'file:///glyph.png', width: 32, height: 32 })),
}));

describe('the picture of a glyph', () => {
  it('is drawn from the app icon font, with the code point the full icon set gives the glyph', async () => {
    const picture = await glyphImageSource('arrow-left', 32, 'white');
    expect(Font.loadAsync).toHaveBeenCalledWith({ 'app-icons': expect.anything() });
    // The expected character comes from the full map, so a glyph numbered differently in the app's
    // font fails here.
    expect(Font.renderToImageAsync).toHaveBeenCalledWith(String.fromCodePoint(fullSet['arrow-left']), {
      fontFamily: 'app-icons',
      color: 'white',
      size: 32,
    });
    expect(picture).toMatchObject({ uri: 'file:///glyph.png', width: 32, height: 32 });
  });
});
