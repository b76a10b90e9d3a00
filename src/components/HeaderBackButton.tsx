import { Icon } from './Icon';
import React from 'react';

import { designTokens } from '../theme/designTokens';

type GlyphProps = Omit<React.ComponentProps<typeof Icon>, 'name'>;

export interface HeaderBackButtonProps extends GlyphProps {
  /** Handed in by the navigation's header; replaced, the chevron keeps the kit's text colour. */
  tintColor?: string;
  /** Handed in by the navigation's header; a glyph has no use for it. */
  canGoBack?: boolean;
}

/** The chevron at the left of the stack headers; the stack decides what `onPress` does. */
export function HeaderBackButton({
  size = 28,
  style,
  tintColor: _tint,
  canGoBack: _canGoBack,
  ...rest
}: HeaderBackButtonProps) {
  return (
    <Icon
      {...rest}
      name="chevron-left"
      size={size}
      color={designTokens.colors.contentPrimary}
      style={[{ marginLeft: designTokens.spacing[3] }, style]}
    />
  );
}
