import React from 'react';
import { View } from 'react-native';

import { Text } from '../components/Text';
import { code128Widths } from './barcode';

const MODULE_WIDTH = 2;
const BAR_HEIGHT = 70;
/** The quiet zone either side that scanners need, in modules. */
const QUIET_MODULES = 10;

/** `value` as a CODE128 symbol with the same text as its caption; nothing for a text it cannot encode. */
export function Code128Barcode({ value }: { value: string }) {
  const widths = code128Widths(value);
  if (!widths) return null;
  const bars: { x: number; width: number }[] = [];
  let x = QUIET_MODULES;
  widths.forEach((width, i) => {
    if (i % 2 === 0) bars.push({ x, width });
    x += width;
  });
  const totalModules = x + QUIET_MODULES;
  return (
    <View testID="discount-barcode" style={{ alignItems: 'center', backgroundColor: 'white', paddingVertical: 8 }}>
      {/* Each bar is a black view laid over the white ground at its module offset. */}
      <View testID="barcode-bars" style={{ width: totalModules * MODULE_WIDTH, height: BAR_HEIGHT }}>
        {bars.map((bar) => (
          <View
            key={bar.x}
            style={{
              position: 'absolute',
              top: 0,
              left: bar.x * MODULE_WIDTH,
              width: bar.width * MODULE_WIDTH,
              height: BAR_HEIGHT,
              backgroundColor: 'black',
            }}
          />
        ))}
      </View>
      <Text variant="body" textAlign="center">
        {value}
      </Text>
    </View>
  );
}
