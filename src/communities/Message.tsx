/*
 * Draws one community message as a card and connects its controls. Likes, pins and helpful marks
 * come from useMessageState, which supplies both the flags to draw and the functions to call;
 * edit, reply and open are handed to the caller's callbacks together with the message. Props
 * decide which of these parts appear. The card is memoised with a shallow comparison, so callers
 * need to keep the message, community and callback references stable, or it is drawn again each
 * time they render.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '../components/Icon';
import { Row } from '../components/Layout';
import { ProfilePhoto } from '../components/ProfilePhoto';
import { Text } from '../components/Text';
import { t } from '../i18n';
import { useOrgTheme } from '../theme/ThemeProvider';
import { Attachment } from './attachments/Attachment';
import { MessageBody } from './MessageBody';
import { messageDate, shortCommunityName } from './messageFormat';
import type { CommunityInfo, ThreadEntry } from './records';
import { useMessageState } from './useMessageState';

/**
 * The optional flags count as false when left out, so a caller giving just a message and a
 * community gets counts, attachments and the helpful control rather than the pin, as far as the
 * message state allows them.
 */
export interface MessageProps {
  message: ThreadEntry;
  community: CommunityInfo;
  /** The conversation the message belongs to; the message itself on read-only cards. */
  originalThread?: ThreadEntry;
  /** A reply to a reply: indented, without counts or buttons. */
  secondLevel?: boolean;
  /**
   * Without it the "view conversation" link is left out.
   */
  openThread?: (message: ThreadEntry) => void;
  /**
   * The reply button does not depend on it; when it is absent, a press does nothing.
   */
  replyThread?: (message: ThreadEntry) => void;
  /**
   * The pencil needs this callback and the state's canEdit together; either one alone shows
   * nothing.
   */
  editMessage?: (message: ThreadEntry) => void;
  /**
   * Chooses between two controls that share one place: true gives the pin, otherwise the helpful
   * mark is shown.
   */
  showPin?: boolean;
  /**
   * Removes both the pin and the helpful mark, whatever showPin says. Like and reply stay.
   */
  hidePinOrMostHelpfull?: boolean;
  /**
   * Removes pin, helpful, like and reply together. The link to the conversation stays and moves to
   * the end of the row.
   */
  disableReactions?: boolean;
  hideAttachments?: boolean;
  /** Shown after the counts. */
  communityName?: string;
  imagePlaceholder?: boolean;
  /**
   * The signed-in user's upn as the screen read it for all its cards (null: no user stored); left
   * undefined, the card reads the stored user itself.
   */
  userUpn?: string | null;
}

/**
 * A bordered icon button that is either a plain button or a toggle, depending on `checked`.
 * Undefined gives the role "button", as for reply; a boolean, false included, gives "checkbox", so
 * a screen reader announces the off state too.
 */
function ActionButton({
  icon,
  onPress,
  color,
  testID,
  checked,
}: {
  icon: IconName;
  onPress: () => void;
  color: string;
  testID: string;
  checked?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={checked === undefined ? 'button' : 'checkbox'}
      aria-checked={checked}
      onPress={onPress}
      style={[styles.button, { borderColor: color }]}
    >
      <Icon name={icon} size={26} color={color} />
    </Pressable>
  );
}

/** One community message: author, date, text, attachments, counts, and the controls its caller asks for. */
export const Message = memo(function Message(props: MessageProps) {
  const { message, community, originalThread, secondLevel, openThread, replyThread, editMessage } = props;
  const { showPin, hidePinOrMostHelpfull, disableReactions, hideAttachments, communityName, imagePlaceholder } = props;
  const { orgTheme } = useOrgTheme();
  const primary = orgTheme.primaryColor;
  // userUpn is passed on as it came, because null and undefined mean different things to the hook.
  // The buttons discard the promises of like, pin and markHelpful, so the card changes through
  // `state` and not through their results.
  const { state, attachments, like, pin, markHelpful } = useMessageState(
    message,
    community.id,
    originalThread,
    props.userUpn,
  );
  const thread = message.discussionThread;
  // Reduces the space below the card from 12 to 4 so that related messages sit close together.
  // With two entries in repliesToReply, 2 > 0 makes it compact; a missing list counts as 0 and
  // keeps 12, unless the card is second level.
  const compact = secondLevel || (thread.repliesToReply?.length ?? 0) > 0;

  // Attachments wait for both the hook's data and the message's own references, and their keys add
  // the position to the id so that a repeated id stays unique. A set openedThread drops the entire
  // action row, the open link included. `liked === true` turns a missing value into false, which
  // keeps the like button a checkbox.
  return (
    <View
      testID="message-card"
      style={[styles.card, secondLevel ? styles.second : null, compact ? styles.compact : null]}
    >
      <Row alignItems="center">
        {thread.createdBy?.upn ? <ProfilePhoto email={thread.createdBy.upn} /> : null}
        <View style={styles.author}>
          <Text variant="body" bold>
            {thread.createdBy?.displayName ?? ''}
            {thread.edited ? <Text variant="body" style={styles.edited}>{` (${t('message-edited')})`}</Text> : null}
          </Text>
          <Text variant="bodySmall">{messageDate(thread.createdOn)}</Text>
        </View>
        {state.canEdit && editMessage ? (
          <Pressable
            testID="message-edit"
            accessibilityRole="button"
            onPress={() => editMessage(message)}
            style={styles.pencil}
          >
            <Icon name="pencil-outline" size={24} color={primary} />
          </Pressable>
        ) : null}
      </Row>
      <MessageBody text={thread.text} mentions={thread.mentions} primaryColor={primary} />
      {!hideAttachments && attachments && thread.attachments
        ? thread.attachments.map((reference, place) => (
            <Attachment
              key={`${String(reference.id)}-${place}`}
              attachment={reference}
              threadAttachmentData={attachments}
              community={community}
              imagePlaceholder={imagePlaceholder}
            />
          ))
        : null}
      {secondLevel ? null : (
        <Row alignItems="center" style={styles.counts}>
          <Icon name="heart-outline" size={16} color="#212529" />
          <Text
            variant="body"
            style={styles.count}
          >{`${state.numberOfLikes} | ${thread.replies ?? 0} ${t('replies')}`}</Text>
          {communityName ? (
            <Text variant="body" style={styles.count} color={primary}>
              {`| ${shortCommunityName(communityName)}`}
            </Text>
          ) : null}
        </Row>
      )}
      {state.openedThread ? null : (
        <Row alignItems="center" style={[styles.actions, disableReactions ? styles.actionsBare : null]}>
          {disableReactions ? null : (
            <>
              {showPin && !hidePinOrMostHelpfull ? (
                <ActionButton
                  testID="message-pin"
                  icon={state.pinned ? 'pin' : 'pin-outline'}
                  checked={state.pinned}
                  color={primary}
                  onPress={() => void pin()}
                />
              ) : null}
              {!showPin && !hidePinOrMostHelpfull ? (
                <ActionButton
                  testID="message-helpful"
                  icon={state.mostHelpful ? 'check-bold' : 'check-outline'}
                  checked={state.mostHelpful}
                  color={primary}
                  onPress={() => void markHelpful()}
                />
              ) : null}
              <ActionButton
                testID="message-like"
                icon={state.liked ? 'heart' : 'heart-outline'}
                checked={state.liked === true}
                color={primary}
                onPress={() => void like()}
              />
              <ActionButton
                testID="message-reply"
                icon="reply-outline"
                color={primary}
                onPress={() => replyThread?.(message)}
              />
            </>
          )}
          {openThread ? (
            <Pressable
              testID="message-open"
              accessibilityRole="link"
              onPress={() => openThread(message)}
              style={styles.open}
            >
              <Text variant="body" bold color={primary}>
                {t('view-conversation')}
              </Text>
            </Pressable>
          ) : null}
        </Row>
      )}
    </View>
  );
});

/**
 * Later entries in a style array win, so `second` and `compact` must follow `card`: a second-level
 * card ends up with a top margin of 0 and a bottom margin of 4. The automatic left margin of
 * `open` pushes the link to the right, away from the action buttons.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#F5F5F7', borderRadius: 8, padding: 12, marginTop: 12, marginBottom: 12 },
  second: { marginLeft: 15, marginTop: 0 },
  compact: { marginBottom: 4 },
  author: { flex: 1, marginLeft: 8 },
  edited: { fontSize: 13 },
  pencil: { alignSelf: 'flex-start' },
  counts: { marginTop: 8 },
  count: { fontSize: 14, marginLeft: 4 },
  actions: { borderTopWidth: 1, borderTopColor: '#ACA3A9', marginTop: 8, paddingTop: 8 },
  actionsBare: { justifyContent: 'flex-end', paddingBottom: 12 },
  button: { borderWidth: 1, padding: 2, marginRight: 8, borderRadius: 4 },
  open: { marginLeft: 'auto' },
});
