/*
 * Fills the shared feed frame with a picture, an invitation text and an "Enroll" button. The read
 * state and the time go straight to the frame; nothing here depends on them.
 */
import React from 'react';
import { Image, type ImageSourcePropType, type PressableProps } from 'react-native';

import { designTokens } from '../theme/designTokens';
import { Button } from './Button';
import { FeedFrame } from './FeedFrame';
import { Column } from './Layout';
import { Text } from './Text';

const { spacing } = designTokens;

export interface FeedInvitationProps {
  authorImage?: ImageSourcePropType;
  time?: string;
  invitee?: string;
  onPress?: PressableProps['onPress'];
  unread?: boolean;
  program?: string;
}

/** A feed row inviting the user to a program; "Enroll" is offered read or unread. */
export function FeedInvitation({ authorImage, time, invitee, onPress, unread, program }: FeedInvitationProps) {
  // Row and button share `onPress`, but the inner button takes its own press, so one tap calls it
  // once. `flexShrink` lets the text column narrow beside the picture instead of pushing past the
  // row.
  return (
    <FeedFrame onPress={onPress} unread={unread} time={time}>
      <Image source={authorImage} resizeMode="cover" style={{ width: 50, height: 50, borderRadius: 4 }} />
      <Column space={spacing[2]} style={{ flexShrink: 1 }}>
        <Text variant="body" numberOfLines={4}>
          {`You are invited to a program from ${invitee ?? ''}:`}
          <Text variant="body" bold>
            {` ${program ?? ''}`}
          </Text>
        </Text>
        <Button variant="outlined" text="Enroll" style={{ width: 80 }} onPress={onPress} />
      </Column>
    </FeedFrame>
  );
}
