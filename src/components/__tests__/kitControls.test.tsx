/*
 * Pins down the look and press behaviour of the small building blocks: layout box, buttons,
 * dividers, link and row. Most checks concern precedence, that is, whether a prop, the caller's
 * style or the component's default wins. Styles are flattened before comparing, and
 * `toMatchObject` ignores the keys a row doesn't list. Pressed looks are read by calling the
 * pressable's own style function, with no real touch needed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import glyphs from '../../../assets/icons/glyphs.json';
import { Icon } from '../Icon';
import { StyleSheet, Text as NativeText } from 'react-native';

import { Center, type CenterProps } from '../Center';
import { Divider } from '../Divider';
import { Fab } from '../Fab';
import { Heading } from '../Heading';
import { IconButton } from '../IconButton';
import { LineDivider } from '../LineDivider';
import { Link } from '../Link';
import { RowItem } from '../RowItem';

/**
 * A plain text serves as the icon, so tests can find it by its letter and climb from there to the
 * surrounding pressable.
 */
const icon = <NativeText>i</NativeText>;
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/** The style of the one host element a component rendered at its top. */
const topStyle = (json: unknown) => StyleSheet.flatten((json as { props: { style: object } }).props.style);

/** The style function of the nearest pressable around `text`, at the given pressed state. */
function pressableStyle(text: string, pressed: boolean) {
  // Climbs to the first ancestor whose `style` is still a function, since host views below carry
  // the resolved style. If there is none, the result is undefined and the caller's assertion
  // fails.
  let node = screen.getByText(text).parent;
  while (node && typeof node.props.style !== 'function') node = node.parent;
  return StyleSheet.flatten(node?.props.style({ pressed }));
}

describe('Center', () => {
  // The rows fix the order of precedence: centring is the default, `style` overrides it, and a
  // direct prop overrides `style`. In the third row `flex-start` from the style loses to
  // `flex-end` from the prop.
  it.each<[string, CenterProps, object]>([
    ['no style, no prop', {}, { justifyContent: 'center', alignItems: 'center' }],
    ['style only', { style: { justifyContent: 'flex-start' } }, { justifyContent: 'flex-start', alignItems: 'center' }],
    [
      'prop over style',
      { style: { justifyContent: 'flex-start' }, justifyContent: 'flex-end' },
      { justifyContent: 'flex-end' },
    ],
    [
      'a free direction',
      { flexDirection: 'row', flexWrap: 'wrap', flex: 2 },
      { flexDirection: 'row', flexWrap: 'wrap', flex: 2 },
    ],
  ])('%s', async (_name, props, expected) => {
    await render(<Center testID="box" accessibilityLabel="box" {...props} />);
    expect(flat('box')).toMatchObject(expected);
    expect(screen.getByTestId('box').props.accessibilityLabel).toBe('box');
  });
});

describe('IconButton and Fab', () => {
  // Covers the fallbacks as well: without size and variant the button is 40 square and outlined,
  // and an unknown variant such as `other` also gets a border.
  it.each([
    [undefined, undefined, 40, { backgroundColor: 'transparent', borderWidth: 1, borderColor: '#C54D54' }],
    ['small', 'primary', 40, { backgroundColor: '#C54D54' }],
    ['medium', 'secondary', 48, { backgroundColor: '#E2E8F0' }],
    ['large', 'other', 48, { borderWidth: 1 }],
  ])('size %s, variant %s: %s square', async (size, variant, side, look) => {
    await render(<IconButton size={size} variant={variant} icon={icon} />);
    expect(pressableStyle('i', false)).toMatchObject({
      width: side,
      height: side,
      borderRadius: 12,
      opacity: 1,
      ...look,
    });
    expect(pressableStyle('i', true).opacity).toBe(0.7);
  });

  it('puts the caller’s style last and answers presses', async () => {
    const onPress = jest.fn();
    await render(<Fab icon={icon} onPress={onPress} style={{ width: 64 }} />);
    // The caller's width of 64 wins while the height stays 56, so the given style is merged over
    // the component's own and doesn't replace it.
    expect(pressableStyle('i', false)).toMatchObject({
      width: 64,
      height: 56,
      borderRadius: 50,
      backgroundColor: '#C54D54',
    });
    await fireEvent.press(screen.getByText('i'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('LineDivider', () => {
  // Zero and the empty string count as not given and yield the defaults. In the last row the
  // `height` prop of 4 beats the 9 in `style`.
  it.each([
    [{}, 2, '#CED4DA'],
    [{ height: 0, color: '' }, 2, '#CED4DA'],
    [{ height: 4, color: '#000000', style: { height: 9, marginTop: 3 } }, 4, '#000000'],
  ])('%o: %s high in %s', async (props, height, color) => {
    const { toJSON } = await render(<LineDivider {...props} />);
    expect(topStyle(toJSON())).toMatchObject({ height, backgroundColor: color });
  });
});

describe('Link', () => {
  it('draws its text in the link colour and family, lets textProps replace them, and acts as a pressable', async () => {
    const onPress = jest.fn();
    await render(<Link text="Meer" textBold textStyle={{ color: 'black', fontSize: 30 }} onPress={onPress} />);
    // Black from `textStyle` loses to the link colour, yet its font size of 30 is kept. Below, a
    // colour inside `textProps` does win.
    expect(screen.getByText('Meer')).toHaveStyle({ color: '#C54D54', fontFamily: 'OpenSans-Bold', fontSize: 30 });
    await fireEvent.press(screen.getByText('Meer'));
    expect(onPress).toHaveBeenCalledTimes(1);

    await render(<Link text="Meer" disabled onPress={onPress} textProps={{ style: { color: 'green' } }} />);
    expect(screen.getByText('Meer')).toHaveStyle({ color: 'green', fontFamily: 'OpenSans-Regular' });
    await fireEvent.press(screen.getByText('Meer'));
    // Still 1 from the first link: both renders share the mock, so the disabled press added
    // nothing.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Divider', () => {
  it.each([
    ['compact', { paddingTop: 24, paddingBottom: 8, paddingHorizontal: 24 }, false],
    ['large', { paddingTop: 24, paddingBottom: 16, paddingHorizontal: 20 }, true],
  ])('%s form', async (variant, padding, heading) => {
    const view = await render(
      <Divider variant={variant} title="Team" value="12" elementLeft={icon} iconTextSpacing={6} />,
    );
    expect(topStyle(view.toJSON())).toMatchObject(padding);
    expect(screen.UNSAFE_queryAllByType(Heading)).toHaveLength(heading ? 1 : 0);
    // The spacing is set two levels above the icon's text, so an extra wrapper around the icon
    // would break this lookup.
    expect(StyleSheet.flatten(screen.getByText('i').parent?.parent?.props.style)).toMatchObject({ marginRight: 6 });
    expect(screen.getByText('12')).toHaveStyle({ color: '#71717A' });
  });
});

describe('RowItem', () => {
  it('when disabled is dimmed and ignores presses', async () => {
    const onPress = jest.fn();
    await render(<RowItem label="Telefoon" value="06" disabled onPress={onPress} />);
    // Read in the unpressed state, so the dimming comes from `disabled` and not from a touch.
    expect(pressableStyle('Telefoon', false).opacity).toBe(0.7);
    await fireEvent.press(screen.getByText('Telefoon'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // A row without a handler must not react to touch: it keeps opacity 1 even when pressed.
  it.each([
    [true, 0.7],
    [false, 1],
  ])('with onPress=%s dims to %s while pressed', async (withPress, opacity) => {
    await render(<RowItem label="Telefoon" value="06" onPress={withPress ? jest.fn() : undefined} />);
    expect(pressableStyle('Telefoon', true).opacity).toBe(opacity);
    expect(pressableStyle('Telefoon', false).opacity).toBe(1);
  });

  it('without a value offers the add sign; with one shows it, capitalised on request', async () => {
    await render(<RowItem label="Functie" />);
    // The glyph draws once its font has loaded.
    await screen.findByText(String.fromCodePoint(glyphs.plus));
    // This lookup throws unless exactly one icon is present, so it also shows that the add sign is
    // the row's only icon.
    expect(screen.UNSAFE_getByType(Icon).props).toMatchObject({ name: 'plus', size: 14, color: '#C54D54' });

    await render(<RowItem label="Functie" value="hr adviseur" capitalizeValue isLabelBold />);
    expect(screen.UNSAFE_queryAllByType(Icon)).toHaveLength(0);
    // The text is found in lower case because capitalising is done by the style; the string itself
    // is unchanged.
    expect(screen.getByText('hr adviseur')).toHaveStyle({ textTransform: 'capitalize', color: '#212529' });
    expect(screen.getByText('Functie')).toHaveStyle({ fontFamily: 'OpenSans-Bold', color: '#71717A' });
  });
});
