import React from 'react';
import { View, type FlexStyle, type ViewProps, type ViewStyle } from 'react-native';

export interface CenterProps extends ViewProps {
  justifyContent?: FlexStyle['justifyContent'];
  alignContent?: FlexStyle['alignContent'];
  alignItems?: FlexStyle['alignItems'];
  alignSelf?: FlexStyle['alignSelf'];
  flex?: number;
  flexDirection?: FlexStyle['flexDirection'];
  flexWrap?: FlexStyle['flexWrap'];
}

const LAYOUT_KEYS = [
  'justifyContent',
  'alignContent',
  'alignItems',
  'alignSelf',
  'flex',
  'flexDirection',
  'flexWrap',
] as const;

/**
 * A box that centres its children both ways. The caller's style may move them; a layout prop that is
 * given wins over both. Unlike Row and Column the direction is free.
 */
export function Center({
  justifyContent,
  alignContent,
  alignItems,
  alignSelf,
  flex,
  flexDirection,
  flexWrap,
  style,
  children,
  ...rest
}: CenterProps) {
  const given = { justifyContent, alignContent, alignItems, alignSelf, flex, flexDirection, flexWrap };
  const layout: ViewStyle = {};
  for (const key of LAYOUT_KEYS) {
    if (given[key] !== undefined) Object.assign(layout, { [key]: given[key] });
  }
  return (
    <View {...rest} style={[{ alignItems: 'center', justifyContent: 'center' }, style, layout]}>
      {children}
    </View>
  );
}
