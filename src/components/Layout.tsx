/*
 * Provides a vertical and a horizontal flex container that take common flex settings as plain
 * props. Both turn those props into a style through one helper and differ just in the direction
 * they add last.
 */
import React from 'react';
import { View, type FlexStyle, type StyleProp, type ViewStyle } from 'react-native';

export interface LayoutProps {
  style?: StyleProp<ViewStyle>;
  justifyContent?: FlexStyle['justifyContent'];
  alignContent?: FlexStyle['alignContent'];
  alignItems?: FlexStyle['alignItems'];
  alignSelf?: FlexStyle['alignSelf'];
  flex?: number;
  flexWrap?: FlexStyle['flexWrap'];
  /** Gap between neighbouring children, in points. */
  space?: number;
  children?: React.ReactNode;
}

/** Only the layout props that are given override the caller's style; the direction is fixed. */
function layoutStyle(props: LayoutProps): ViewStyle {
  // Starts empty so that an omitted prop leaves no key behind. The checks compare with undefined
  // and not truthiness, so flex={0} or space={0} still counts as given.
  const style: ViewStyle = {};
  if (props.justifyContent !== undefined) style.justifyContent = props.justifyContent;
  if (props.alignContent !== undefined) style.alignContent = props.alignContent;
  if (props.alignItems !== undefined) style.alignItems = props.alignItems;
  if (props.alignSelf !== undefined) style.alignSelf = props.alignSelf;
  if (props.flex !== undefined) style.flex = props.flex;
  if (props.flexWrap !== undefined) style.flexWrap = props.flexWrap;
  if (props.space !== undefined) style.gap = props.space;
  return style;
}

export function Column(props: LayoutProps) {
  // Later entries win: the caller's style, then the layout props, then the direction.
  return <View style={[props.style, layoutStyle(props), { flexDirection: 'column' }]}>{props.children}</View>;
}

export function Row(props: LayoutProps) {
  return <View style={[props.style, layoutStyle(props), { flexDirection: 'row' }]}>{props.children}</View>;
}
