import React, { useEffect, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Heading } from '../components/Heading';
import { Row } from '../components/Layout';
import { ProfilePhoto } from '../components/ProfilePhoto';
import { Text } from '../components/Text';
import { t } from '../i18n';
import { designTokens } from '../theme/designTokens';
import { useOrgTheme } from '../theme/ThemeProvider';
import { getAttachmentInfo } from './communityApi';
import { MessagePicture } from './MessagePicture';
import { useLike } from './useLike';
import type { AttachmentInfo, CommunityInfo, ThreadEntry } from './records';
import { Icon } from '../components/Icon';

const { colors, spacing } = designTokens;

export interface MessageProps {
  message: ThreadEntry;
  community: CommunityInfo;
  /** Shown beside the counters. */
  communityName?: string;
  imagePlaceholder?: boolean;
  /** False: the like and reply buttons are shown. */
  disableReactions?: boolean;
  showPin?: boolean;
  hidePinOrMostHelpfull?: boolean;
  /** False: the message's pictures are loaded and shown. */
  hideAttachments?: boolean;
  /** The "view conversation" link shows only when this is given. */
  openThread?: (message: ThreadEntry) => void;
  replyThread?: (message: ThreadEntry) => void;
}

/** A stored upload whose name ends in a picture type: "name|image/png". */
function isPicture(attachment: AttachmentInfo): boolean {
  return attachment.attachmentType === 'file' && /\|image\/[\w.+-]+$/.test(attachment.resourceName ?? '');
}

function usePictureAttachments(message: ThreadEntry, communityId: string, hidden: boolean): AttachmentInfo[] {
  const thread = message.discussionThread;
  const wanted = !hidden && (thread.attachments?.length ?? 0) > 0;
  const [pictures, setPictures] = useState<{ threadId: string; list: AttachmentInfo[] } | null>(null);
  useEffect(() => {
    if (!wanted) return undefined;
    let current = true;
    void getAttachmentInfo(communityId, thread.id).then((list) => {
      if (current) setPictures({ threadId: thread.id, list: (list ?? []).filter(isPicture) });
    });
    return () => {
      current = false;
    };
  }, [wanted, communityId, thread.id]);
  return wanted && pictures?.threadId === thread.id ? pictures.list : [];
}

/** A conversation card: author, text, pictures, counters, and the links into the conversation. */
export function Message({ message, community, communityName, disableReactions, hideAttachments, openThread, replyThread }: MessageProps) {
  const { orgTheme } = useOrgTheme();
  const thread = message.discussionThread;
  const pictures = usePictureAttachments(message, community.id, hideAttachments ?? false);
  const { liked, likes, toggle } = useLike(message, community.id);
  return (
    <View testID="message-card" style={styles.card}>
      <Row alignItems="center" space={spacing[2]}>
        {thread.createdBy?.upn ? <ProfilePhoto email={thread.createdBy.upn} /> : null}
        <View style={{ flex: 1 }}>
          <Heading variant="title4">{thread.createdBy?.displayName ?? ''}</Heading>
        </View>
      </Row>
      <Text variant="body" style={styles.text}>
        {thread.text ?? ''}
      </Text>
      {pictures.map((picture) => (
        <MessagePicture key={picture.id} itemId={picture.resourceIdentifier} />
      ))}
      <Row alignItems="center" justifyContent="space-between" style={styles.footer}>
        <Row alignItems="center" space={spacing[2]}>
          {disableReactions ? (
            <Icon name="heart-outline" size={16} color={colors.contentSecondary} />
          ) : (
            <TouchableOpacity testID="message-like" accessibilityRole="checkbox" aria-checked={liked} onPress={toggle}>
              <Icon
                name={liked ? 'heart' : 'heart-outline'}
                size={16}
                color={liked ? orgTheme.primaryColor : colors.contentSecondary}
              />
            </TouchableOpacity>
          )}
          <Text variant="bodySmall">{String(likes)}</Text>
          <Icon name="comment-outline" size={16} color={colors.contentSecondary} />
          <Text variant="bodySmall">{String(thread.replies ?? 0)}</Text>
          {communityName ? (
            <Text variant="bodySmall" color={colors.contentSecondary}>
              {communityName}
            </Text>
          ) : null}
        </Row>
        {disableReactions ? null : (
          <TouchableOpacity testID="message-reply" accessibilityRole="button" onPress={() => replyThread?.(message)}>
            <Icon name="reply" size={20} color={orgTheme.primaryColor} />
          </TouchableOpacity>
        )}
      </Row>
      {openThread ? (
        <TouchableOpacity testID="message-open" accessibilityRole="link" onPress={() => openThread(message)}>
          <Text variant="body" bold color={orgTheme.primaryColor}>
            {t('view-conversation')}
          </Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.backgroundAltLight, borderRadius: 12, padding: spacing[3], marginBottom: spacing[3] },
  text: { marginVertical: spacing[2] },
  footer: { marginVertical: spacing[2] },
});
