/*
 * Checks the back glyph's size, colour and margin, and that it reacts to presses. Styles are read
 * through an asynchronous helper, so a case awaits the glyph before comparing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { HeaderBackButton } from '../HeaderBackButton';

// The glyph draws once its font has loaded, hence the wait.
const glyphStyle = async () => StyleSheet.flatten((await screen.findByTestId('back')).props.style);

describe('HeaderBackButton', () => {
  // Size is adjustable but colour is not: the rows that pass white as color or tintColor still
  // expect the dark glyph, so these props must stay without effect.
  it.each([
    [{}, 28, '#212529'],
    [{ size: 20 }, 20, '#212529'],
    [{ tintColor: '#ffffff' }, 28, '#212529'],
    [{ color: '#ffffff', tintColor: '#ffffff', canGoBack: true }, 28, '#212529'],
  ])('%o: size %s in %s', async (props, size, color) => {
    await render(<HeaderBackButton testID="back" {...props} />);
    expect(await glyphStyle()).toMatchObject({ fontSize: size, color, marginLeft: 12 });
  });

  it('puts the caller’s style after its margin and answers presses', async () => {
    const onPress = jest.fn();
    await render(<HeaderBackButton testID="back" style={{ marginLeft: 0 }} onPress={onPress} />);
    expect((await glyphStyle()).marginLeft).toBe(0);
    await fireEvent.press(screen.getByTestId('back'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
