/*
 * Renders the composer screen, where text, mentions and a pending list of attachments are gathered
 * and then turned into one post. Three sources feed that list: the device picker, the resource
 * search and the poll form, and each row can be taken out again by its position. Sending runs in a
 * fixed order: process the list, build the message from the processed result, post it, then leave
 * the screen. A ref decides whether a send may start, while state drives what the user sees
 * meanwhile.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { Button } from '../../components/Button';
import { Icon, type IconName } from '../../components/Icon';
import { Text } from '../../components/Text';
import { t } from '../../i18n';
import { showFailure } from '../../services/failure';
import { documentPicker } from '../../platform/documentPicker';
import { errorMessage, log } from '../../services/log';
import { designTokens } from '../../theme/designTokens';
import { useOrgTheme } from '../../theme/ThemeProvider';
import { Message } from '../Message';
import type { PendingAttachment, PendingFile } from '../pendingAttachment';
import type { CommunityInfo, Mention, ThreadEntry } from '../records';
import { MentionInput } from './MentionInput';
import { PendingRow } from './PendingRow';
import { buildNewMessage, EMPTY_TEXT_TOAST, failedUploads, limitRefusal } from './pendingList';
import { PollCreation } from './PollCreation';
import { ResourcePicker } from './ResourcePicker';
import { postMessage, processPending } from './sendPost';
import { useCommunityMembers } from './useCommunityMembers';

const { spacing } = designTokens;

const WORD_DOCUMENTS = [
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/msword',
];
/** What each toolbar button lets the user pick, and the word its failure is logged with. */
const PICKS: Record<PendingFile['attType'], { accept: string[]; word: string }> = {
  image: { accept: ['image/*'], word: 'image' },
  video: { accept: ['video/*'], word: 'video' },
  file: { accept: [...WORD_DOCUMENTS, 'application/pdf', 'video/*', 'audio/*'], word: 'file' },
};

/**
 * With thread or reply given, the screen shows the message being answered, but only when community
 * is present too. Without a community the form still renders and a tap on Send returns without
 * doing anything.
 */
export interface PostThreadProps {
  community?: CommunityInfo;
  thread?: ThreadEntry;
  reply?: ThreadEntry;
  goBack(): void;
}

/**
 * The testID is built from the icon name, so the "chart-bar" button is found as
 * composer-chart-bar. Changing an icon therefore changes the ID as well.
 */
function ToolButton({ icon, color, onPress }: { icon: IconName; color: string; onPress(): void }) {
  return (
    <Pressable
      testID={`composer-${icon}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.tool, { borderColor: color }]}
    >
      <Icon name={icon} size={26} color={color} />
    </Pressable>
  );
}

/**
 * Writes a new conversation, a reply to one, or a reply to a first-level reply. Picked files wait
 * in the pending list until Send uploads them. A message the backend did not take keeps the
 * screen open with everything in it, so nothing the user wrote is lost.
 */
export function PostThread({ community, thread, reply, goBack }: PostThreadProps) {
  const { primaryColor } = useOrgTheme().orgTheme;
  const [text, setText] = useState('');
  // Kept apart from the text: MentionInput receives both and reports changes to each, and
  // buildNewMessage needs the two together.
  const [mentions, setMentions] = useState<Mention[]>([]);
  const [pending, setPending] = useState<PendingAttachment[]>([]);
  // Drives the display only: it hides the Send button and shows the overlay. Whether a send may
  // start is decided by busy.
  const [sending, setSending] = useState(false);
  const [searchOpen, setSearchOpen] = useState(false);
  const [pollOpen, setPollOpen] = useState(false);
  // State updates land after the tap that caused them; a second tap must see the first at once.
  const busy = useRef(false);
  const communityId = community?.id;

  const members = useCommunityMembers(communityId);

  // Returns true when the limit stops the action, after showing the reason as a toast. Callers
  // must stop on true. It judges the pending list of the current render.
  const refuse = (kind: Parameters<typeof limitRefusal>[1]) => {
    const refusal = limitRefusal(pending, kind);
    if (refusal) Toast.show({ type: 'error', text1: refusal });
    return refusal !== null;
  };

  // The limit is checked before the picker opens, so the user does not choose a file only to have
  // it turned down. Anything thrown by the picker ends as a logged warning, with no toast and the
  // list unchanged.
  const pick = async (kind: PendingFile['attType']) => {
    if (refuse(kind)) return;
    try {
      // Only the first picked file is used. An empty result leaves file undefined, which is thrown
      // on the next line so that it takes the same path as a picker error.
      const [file] = await documentPicker.pickDocument(PICKS[kind].accept);
      if (!file) throw new Error('No file was picked');
      const entry: PendingFile = { type: file.mimeType, uri: file.uri, fileName: file.name, attType: kind };
      // The updater form matters here: the picker was awaited, so the pending captured at the tap
      // may be out of date, and spreading that one could drop entries added since.
      setPending((list) => [...list, entry]);
    } catch (error) {
      log.warn(`Error picking ${PICKS[kind].word}:`, errorMessage(error));
    }
  };
  const pickImage = () => pick('image');
  const pickVideo = () => pick('video');
  const pickFile = () => pick('file');
  // Entries are removed by position because the list holds different kinds with no shared id.
  // Removing position 1 from [a, b, c] leaves [a, c], and the rows then get new indexes on the
  // next render.
  const removeAttachment = (position: number) => setPending((list) => list.filter((_, at) => at !== position));

  const openTavrinSearch = () => {
    // The limit is checked at opening, and the picker checks it again when a resource is added.
    if (!refuse('tavrinResource')) setSearchOpen(true);
  };
  const openPollCreate = () => setPollOpen(true);

  /** The learning-resource search, kept mounted so that its query and hits outlive a closing. */
  const tavrinSearch = () => (
    <ResourcePicker
      visible={searchOpen}
      onClose={() => setSearchOpen(false)}
      pending={pending}
      onChangePending={setPending}
    />
  );
  /** The poll form, kept mounted so that its values are there again when it is reopened. */
  const pollModal = () => (
    <PollCreation
      visible={pollOpen}
      communityId={community?.id}
      onClose={() => setPollOpen(false)}
      onCreated={(poll) => setPending((list) => [...list, poll])}
    />
  );

  const sendMessage = async () => {
    if (!community || busy.current) return;
    // Text is required even when attachments are pending. This check comes before busy is set, so
    // returning here leaves Send usable.
    if (text === '') {
      Toast.show({ type: 'error', text1: EMPTY_TEXT_TOAST });
      return;
    }
    // Must be set before the first await; the tap handler gives up control there, and a second tap
    // would otherwise start another post.
    busy.current = true;
    setSending(true);
    // Processing has to finish before the message is built, since the message is made from its
    // result. That result stays local: pending keeps the original entries, so a retry after a
    // refused post processes them again.
    const processed = await processPending(pending);
    const sent = await postMessage({ community, thread, reply }, buildNewMessage(text, mentions, processed));
    busy.current = false;
    if (!sent) {
      setSending(false);
      showFailure('post-failed');
      return;
    }
    // A failed upload does not stop the post. The names are reported only once the message has
    // been accepted, joined into one string such as "a.pdf, b.pdf".
    const failed = failedUploads(processed);
    if (failed.length > 0) showFailure('upload-failed', { names: failed.join(', ') });
    // Leaving comes before sending is cleared, so the form is not offered for another send ahead
    // of the request to go back.
    goBack();
    setSending(false);
  };

  // When both are given, the reply is the message shown as being answered, while postMessage still
  // receives thread and reply separately.
  const answered = reply ?? thread;
  return (
    <View testID="post-thread" style={styles.page}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {answered && community ? (
          <View style={styles.answered}>
            <Text bold>{t('respondingTo')}</Text>
            <Message message={answered} originalThread={answered} community={community} hideAttachments />
          </View>
        ) : null}
        <View style={styles.form}>
          <MentionInput
            members={members}
            text={text}
            mentions={mentions}
            onChangeText={setText}
            onChangeMentions={setMentions}
            placeholder={t('typeMessage')}
          />
          <View style={styles.toolbar}>
            <ToolButton icon="video" color={primaryColor} onPress={() => void pickVideo()} />
            <ToolButton icon="image" color={primaryColor} onPress={() => void pickImage()} />
            <ToolButton icon="file" color={primaryColor} onPress={() => void pickFile()} />
            <ToolButton icon="chart-bar" color={primaryColor} onPress={openPollCreate} />
            <ToolButton icon="application" color={primaryColor} onPress={openTavrinSearch} />
          </View>
          {sending ? null : (
            <Button
              testID="composer-send"
              variant="primary"
              text={t('send')}
              style={[styles.send, { backgroundColor: primaryColor }]}
              onPress={() => void sendMessage()}
            />
          )}
          {pending.map((entry, index) => (
            <PendingRow key={index} entry={entry} onRemove={() => removeAttachment(index)} />
          ))}
        </View>
      </ScrollView>
      {sending ? (
        <View testID="composer-sending" style={styles.overlay}>
          <ActivityIndicator size="large" color={primaryColor} />
        </View>
      ) : null}
      {tavrinSearch()}
      {pollModal()}
    </View>
  );
}

/**
 * The overlay is pinned to all four edges of the page and rendered after the scroll view, so it
 * lies on top and keeps touches from reaching the form during a send.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { padding: spacing[4], gap: spacing[4] },
  answered: { gap: spacing[2] },
  form: { backgroundColor: 'white', borderRadius: 8, gap: spacing[3] },
  toolbar: { flexDirection: 'row', justifyContent: 'space-between' },
  tool: { borderWidth: 1, borderRadius: 6, padding: spacing[1.5] },
  send: { alignSelf: 'stretch' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
  },
});
