/*
 * Renders Button with different props and checks the styles and handlers that reach the host
 * elements. The helpers read the current screen, so they are called after a render. The first
 * group covers colours, caller styles and content; the second covers what wins when a state such
 * as disabled or rounded meets a caller's style.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text as NativeText } from 'react-native';

import { Button } from '../Button';

/**
 * Flattening merges nested style arrays with later entries winning, so the tests see the final
 * value and not the order in which it was built.
 */
const box = () => StyleSheet.flatten(screen.getByTestId('button').props.style);
const label = () => StyleSheet.flatten(screen.getByText('Go').props.style);

describe('Button variants', () => {
  // The last two rows fix the fallback: no variant and an unknown one both look like outlined.
  it.each([
    ['primary', '#C54D54', undefined, undefined, 'white'],
    ['secondary', '#F9EDEE', undefined, undefined, '#C54D54'],
    ['outlined', 'transparent', 1, '#C54D54', '#C54D54'],
    [undefined, 'transparent', 1, '#C54D54', '#C54D54'],
    ['something-else', 'transparent', 1, '#C54D54', '#C54D54'],
  ])('%s: background %s, border %s %s, label %s', async (variant, background, borderWidth, borderColor, labelColor) => {
    await render(<Button testID="button" variant={variant} text="Go" />);
    expect(box()).toMatchObject({ backgroundColor: background, height: 31, borderRadius: 3, opacity: 1 });
    // The border is compared on its own because toBe(undefined) accepts a missing key, which
    // toMatchObject does not.
    expect(box().borderWidth).toBe(borderWidth);
    expect(box().borderColor).toBe(borderColor);
    expect(label()).toMatchObject({ color: labelColor, fontSize: 14, fontFamily: 'OpenSans-Bold' });
  });

  it('lets the caller recolour the box and the label', async () => {
    await render(
      <Button
        testID="button"
        variant="primary"
        text="Go"
        style={{ backgroundColor: '#123456', height: 44 }}
        textStyle={{ color: 'black' }}
      />,
    );
    expect(box()).toMatchObject({ backgroundColor: '#123456', height: 44 });
    expect(label().color).toBe('black');
  });

  it('shows a long label on one line, cut at the end', async () => {
    await render(<Button testID="button" text="Go" />);
    expect(screen.getByText('Go').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });

  it('draws the side elements around the label', async () => {
    await render(
      <Button
        testID="button"
        text="Go"
        elementLeft={<NativeText>L</NativeText>}
        elementRight={<NativeText>R</NativeText>}
      />,
    );
    // The text content joins nested texts in tree order, so "LGoR" proves the placing as well as
    // the presence.
    expect(screen.getByTestId('button')).toHaveTextContent('LGoR');
  });
});

describe('Button states', () => {
  // The caller passes opacity 1 in both rows, so 0.6 in the second shows that the disabled look is
  // applied over the caller's style.
  it.each([
    [false, 1, 1],
    [true, 0.6, 0],
  ])('disabled=%s: opacity %s over the caller’s opacity 1, %s presses', async (disabled, opacity, presses) => {
    const onPress = jest.fn();
    await render(<Button testID="button" text="Go" disabled={disabled} style={{ opacity: 1 }} onPress={onPress} />);
    expect(box().opacity).toBe(opacity);
    await fireEvent.press(screen.getByTestId('button'));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  // Precedence by example: with no radius the default is 3, a caller's 10 replaces it, and rounded
  // brings it back to 3 despite that 10.
  it.each([
    [undefined, undefined, 3],
    [10, undefined, 10],
    [10, true, 3],
  ])('caller radius %s with rounded=%s gives radius %s', async (radius, rounded, expected) => {
    await render(
      <Button
        testID="button"
        text="Go"
        rounded={rounded}
        style={radius === undefined ? undefined : { borderRadius: radius }}
      />,
    );
    expect(box().borderRadius).toBe(expected);
  });
});
