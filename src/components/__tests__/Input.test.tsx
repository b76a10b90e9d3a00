/*
 * Exercises Input through its text field: when the clear button appears, what pressing it calls,
 * and how the states change the look. The helpers find the field by its test id and work outwards
 * from there to the box around it. Input is controlled by its caller, so the tests supply the
 * value and observe callbacks; they do not expect the displayed text to change by itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text as NativeText } from 'react-native';

import { Input, type InputProps } from '../Input';

const field = () => screen.getByTestId('field');
const fieldStyle = () => StyleSheet.flatten(field().props.style);
// The coloured box is the field's nearest ancestor that has a height.
function boxStyle() {
  let node = field().parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style);
    // An ancestor without a style, or with a height that is not a number, is passed over and the
    // walk goes on upwards.
    if (style && typeof style.height === 'number') return style;
    node = node.parent;
  }
  // Failing here names the cause; returning undefined would surface later as a confusing style
  // mismatch.
  throw new Error('no box around the field');
}
/**
 * The query form gives null when the button is absent, which the tests for a hidden button depend
 * on.
 */
const clearButton = () => screen.queryByTestId('field-clear');

function renderInput(props: Partial<InputProps> = {}) {
  return render(<Input testID="field" label="Name" onChangeText={() => {}} {...props} />);
}

describe('Input clear button', () => {
  // The button needs focus and at least two characters: "ab" shows it and "a" does not. A right
  // element of the caller's or withoutClear hides it even when both conditions hold.
  it.each([
    ['a focused field with two characters', { value: 'ab' }, true, true],
    ['a focused field with one character', { value: 'a' }, true, false],
    ['a focused empty field', { value: '' }, true, false],
    ['an unfocused field', { value: 'abc' }, false, false],
    ['a field with its own right element', { value: 'abc', elementRight: <NativeText>kg</NativeText> }, true, false],
    ['a field without clear', { value: 'abc', withoutClear: true }, true, false],
  ] as const)('%s: shown=%s', async (_what, props, focus, shown) => {
    await renderInput(props);
    if (focus) await fireEvent(field(), 'focus');
    expect(clearButton() !== null).toBe(shown);
  });

  it('hides again on blur and calls the caller’s focus handlers', async () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    await renderInput({ value: 'ab', onFocus, onBlur });
    // The event object is passed in by hand so the test can see that the caller's handler receives
    // it.
    await fireEvent(field(), 'focus', { nativeEvent: { target: 1 } });
    expect(clearButton()).not.toBeNull();
    expect(onFocus).toHaveBeenCalledWith({ nativeEvent: { target: 1 } });
    await fireEvent(field(), 'blur');
    expect(clearButton()).toBeNull();
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('empties the field through onChangeText, then calls onClear', async () => {
    // One shared list records both callbacks, which makes their order visible; two separate mocks
    // would show just the counts.
    const calls: string[] = [];
    await renderInput({
      value: 'abc',
      onChangeText: (text) => calls.push(`change:${text}`),
      onClear: () => calls.push('clear'),
    });
    await fireEvent(field(), 'focus');
    await fireEvent.press(clearButton()!);
    // Nothing follows the colon because the text handed to onChangeText is empty.
    expect(calls).toEqual(['change:', 'clear']);
  });

  it('keeps no text of its own: the caller’s value decides', async () => {
    await renderInput({ value: 'abc' });
    await fireEvent(field(), 'focus');
    await fireEvent.press(clearButton()!);
    // The default onChangeText does nothing, so the value prop is still "abc" after the clear
    // press and the field must go on showing it.
    expect(field().props.value).toBe('abc');
  });
});

describe('Input states', () => {
  // The last two rows expect the same colours: isInvalid takes precedence over altColor.
  it.each([
    [{}, '#F8F9FA', '#CED4DA', '#212529'],
    [{ altColor: true }, '#E2E8F0', '#CED4DA', '#212529'],
    [{ isInvalid: true }, 'rgba(255, 0, 122, 0.05)', '#FF007A0D', '#FF007A'],
    [{ isInvalid: true, altColor: true }, 'rgba(255, 0, 122, 0.05)', '#FF007A0D', '#FF007A'],
  ])('%o: background %s, border %s, text %s', async (props, background, border, text) => {
    await renderInput(props);
    expect(boxStyle()).toMatchObject({
      backgroundColor: background,
      borderColor: border,
      borderWidth: 0.5,
      opacity: 1,
    });
    expect(fieldStyle().color).toBe(text);
  });

  it.each([
    [false, true, 1],
    [true, false, 0.6],
  ])('disabled=%s: editable %s, opacity %s', async (disabled, editable, opacity) => {
    await renderInput({ disabled });
    expect(field().props.editable).toBe(editable);
    expect(boxStyle().opacity).toBe(opacity);
  });

  // Multiline changes the height from 38 to 140; withoutBorder sets the width to 0 and leaves the
  // radius at 4.
  it.each([
    [{}, 38],
    [{ multiline: true }, 140],
  ])('%o: box height %s, border 0 without border', async (props, height) => {
    await renderInput({ ...props, withoutBorder: true });
    expect(boxStyle()).toMatchObject({ height, borderWidth: 0, borderRadius: 4 });
  });

  // The passed colour and size are both dropped: a caller cannot restyle the text through style.
  it('keeps its own field style whatever style is passed', async () => {
    await renderInput({ style: { color: 'red', fontSize: 30 } });
    expect(fieldStyle()).toMatchObject({
      color: '#212529',
      fontSize: 16,
      fontFamily: 'OpenSans-Regular',
      width: '90%',
    });
  });

  it.each([
    [{}, true],
    [{ withoutLabel: true }, false],
  ])('%o: label shown %s', async (props, shown) => {
    await renderInput(props);
    expect(screen.queryByText('Name') !== null).toBe(shown);
  });
});
