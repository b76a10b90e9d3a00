import React from 'react';
import { Image, View, type ImageStyle, type StyleProp } from 'react-native';

import { useItemPicture, type ItemPictureProps } from './useItemPicture';

/** An item picture sized by the caller's style; nothing is drawn until (or unless) it arrives. */
export function TavrinImage({ style, ...props }: ItemPictureProps & { style?: StyleProp<ImageStyle> }) {
  const picture = useItemPicture(props, false);
  return <View>{picture ? <Image testID="item-picture" source={{ uri: picture.uri }} style={style} /> : null}</View>;
}
