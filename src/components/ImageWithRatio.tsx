import React from 'react';
import { Image, useWindowDimensions, View } from 'react-native';

import { designTokens } from '../theme/designTokens';
import { useItemPicture, type ItemPictureProps } from './useItemPicture';

/** The header picture of a content screen: 16:9 of the window width less the screen's margins. */
export function ImageWithRatio(props: ItemPictureProps) {
  const picture = useItemPicture(props, false);
  const base = useWindowDimensions().width - designTokens.spacing[4];
  return (
    <View>
      {picture ? (
        <Image
          testID="item-picture"
          source={{ uri: picture.uri }}
          resizeMode="cover"
          style={{ width: base - 20, height: (base / 16) * 9 }}
        />
      ) : null}
    </View>
  );
}
