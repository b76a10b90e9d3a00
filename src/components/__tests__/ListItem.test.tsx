/*
 * Checks how ListItem lines up its two columns, reacts to presses and places its values. Alignment
 * is read from the props of the Column elements and not from a measured layout, because Jest
 * computes none. The press tests find the pressable by walking up from the title, and the final
 * test fills nearly all slots at once to fix their order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text as NativeText } from 'react-native';

import { Column } from '../Layout';
import { ListItem, type ListItemProps } from '../ListItem';

const chevron = <NativeText>›</NativeText>;
const action = <NativeText>act</NativeText>;

async function columns(props: ListItemProps) {
  await render(<ListItem {...props} />);
  // The search returns Columns in tree order, so the first two are taken as left and right.
  // Another Column rendered ahead of them would shift this reading.
  const [left, right] = screen.UNSAFE_getAllByType(Column);
  return { left: left.props.justifyContent, right: right.props.justifyContent };
}

describe('ListItem column alignment', () => {
  // The left column moves to the top once there is a description or supporting line. The right one
  // does so for a first value beside such a line, or for a second value, but stays centred for a
  // lone element. An action button centres it even with both values present.
  it.each<[string, string, string, ListItemProps]>([
    ['a title alone', 'center', 'center', { title: 'Anna', firstValue: '3' }],
    ['a description', 'flex-start', 'flex-start', { title: 'Anna', description: 'HR', firstValue: '3' }],
    ['a supporting line', 'flex-start', 'flex-start', { supporting: 'Utrecht', firstValue: '3' }],
    ['a second value only', 'center', 'flex-start', { title: 'Anna', firstValue: '3', secondValue: 'uur' }],
    [
      'a lone element beside a description',
      'flex-start',
      'center',
      { description: 'HR', firstValueElementLeft: chevron },
    ],
    [
      'the element beside a first value',
      'flex-start',
      'flex-start',
      { description: 'HR', firstValueElementLeft: chevron, firstValue: '3' },
    ],
    [
      'an action button',
      'flex-start',
      'center',
      { description: 'HR', secondValue: 'uur', firstValue: '3', actionButton: action },
    ],
  ])('%s: left %s, right %s', async (_name, left, right, props) => {
    expect(await columns(props)).toEqual({ left, right });
  });
});

describe('ListItem presses', () => {
  // The pressable's style as a function of its pressed state (the host element shows only the resting one).
  const pressedOpacity = (pressed: boolean) => {
    let node = screen.getByText('Anna').parent;
    // A style function marks the pressable, so the walk stops at the nearest one. If none is found
    // the result is undefined and the comparison fails.
    while (node && typeof node.props.style !== 'function') node = node.parent;
    return node?.props.style({ pressed }).opacity;
  };

  it('dims while pressed and calls onPress when it has one', async () => {
    const onPress = jest.fn();
    await render(<ListItem title="Anna" onPress={onPress} />);
    expect([pressedOpacity(false), pressedOpacity(true)]).toEqual([1, 0.7]);
    await fireEvent.press(screen.getByText('Anna'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without onPress stays at full opacity when pressed', async () => {
    await render(<ListItem title="Anna" />);
    // Without a handler there is nothing to press, so the row must not suggest otherwise by
    // dimming.
    expect(pressedOpacity(true)).toBe(1);
  });
});

it('draws the values at the right, in their colours, and the side elements in order', async () => {
  await render(
    <ListItem
      title="anna de vries"
      description="HR"
      numberOfLines={2}
      elementLeft={<NativeText>L</NativeText>}
      firstValueElementLeft={chevron}
      firstValue="3"
      firstValueElementRight={<NativeText>+</NativeText>}
      secondValue="uur"
      secondValueColor="#00AA00"
      elementRight={<NativeText>R</NativeText>}
    />,
  );
  // The name is lower case here because capitalize is a style: it alters the drawing, not the text
  // itself.
  expect(screen.root).toHaveTextContent('Lanna de vriesHR›3+uurR');
  expect(screen.getByText('anna de vries')).toHaveStyle({ textTransform: 'capitalize' });
  expect(screen.getByText('anna de vries').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  // numberOfLines applies to the description; the title stays at one line although 2 was passed.
  expect(screen.getByText('HR').props.numberOfLines).toBe(2);
  expect(screen.getByText('3')).toHaveStyle({ color: '#212529', textAlign: 'right' });
  expect(screen.getByText('uur')).toHaveStyle({ color: '#00AA00' });
});
