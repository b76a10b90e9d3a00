import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { Button } from '../components/Button';
import { Text } from '../components/Text';
import { t, type TranslationKey } from '../i18n';
import { showFailure } from '../services/failure';
import { designTokens } from '../theme/designTokens';
import { useOrgTheme } from '../theme/ThemeProvider';
import {
  deleteCommunityPost,
  editCommunityThread,
  editReplyOfThreadReply,
  editReplyToCommunityThread,
} from './communityApi';
import { EMPTY_TEXT_TOAST } from './composer/pendingList';
import { MentionInput } from './composer/MentionInput';
import { Message } from './Message';
import type { CommunityInfo, Mention, MessageEdit, ThreadEntry } from './records';
import { deleteOffered, initText, restoreMentions } from './editorText';
import { useCommunityMembers } from './composer/useCommunityMembers';

const { spacing } = designTokens;

export interface EditMessageProps {
  community?: CommunityInfo;
  thread: ThreadEntry;
  reply?: ThreadEntry;
  replyOfReply?: ThreadEntry;
  /** Closes the editor; `deleted` when the conversation itself is gone. */
  goBack(deleted?: boolean): void;
}

/** Sends the edit to the message it is for; true when the backend took it. */
async function sendEdit(
  communityId: string,
  { thread, reply, replyOfReply }: Pick<EditMessageProps, 'thread' | 'reply' | 'replyOfReply'>,
  text: string,
  mentions: Mention[],
): Promise<boolean> {
  const threadId = thread.discussionThread.id;
  let result: unknown;
  if (!reply) {
    result = await editCommunityThread(communityId, threadId, { text, mentions });
  } else if (!replyOfReply) {
    const edit: MessageEdit = { text, mentions, replyId: reply.discussionThread.id };
    result = await editReplyToCommunityThread(communityId, threadId, reply.discussionThread.id, edit);
  } else {
    const edit: MessageEdit = { text, mentions, replyId: replyOfReply.discussionThread.id };
    result = await editReplyOfThreadReply(communityId, threadId, reply.discussionThread.id, edit);
  }
  // The API functions give nothing only after a failure.
  return result !== undefined;
}

/**
 * Changes the text and mentions of the user's own message. The stored mentions are held from the
 * start, so an Update sent before the member list arrived keeps them. A change or delete the
 * backend did not take keeps the editor open. Delete removes the whole conversation at once.
 */
export function EditMessage({ community, thread, reply, replyOfReply, goBack }: EditMessageProps) {
  const { primaryColor } = useOrgTheme().orgTheme;
  const edited = replyOfReply ?? reply ?? thread;
  const [text, setText] = useState(() => initText(edited));
  const [mentions, setMentions] = useState<Mention[]>(() => restoreMentions(edited));
  const [sending, setSending] = useState(false);
  const busy = useRef(false);
  const communityId = community?.id;
  const canDelete = deleteOffered(thread, reply, replyOfReply);

  const members = useCommunityMembers(communityId);

  /** Runs one request at a time; the editor closes when it worked and stays with a toast when not. */
  const run = async (request: () => Promise<boolean>, failure: TranslationKey, deletes = false) => {
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    const done = await request();
    busy.current = false;
    if (done) goBack(deletes);
    else showFailure(failure);
    setSending(false);
  };

  const sendMessage = () => {
    if (!community || busy.current) return;
    if (text === '') {
      Toast.show({ type: 'error', text1: EMPTY_TEXT_TOAST });
      return;
    }
    void run(() => sendEdit(community.id, { thread, reply, replyOfReply }, text, mentions), 'update-failed');
  };

  const deletePost = () => {
    if (!community) return;
    void run(
      async () => (await deleteCommunityPost(community.id, thread.discussionThread.id)) !== undefined,
      'delete-failed',
      true,
    );
  };

  return (
    <ScrollView testID="edit-message" style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <Text bold style={styles.half}>
          {t('editing')}
        </Text>
        {canDelete ? (
          <Button testID="editor-delete" variant="primary" text={t('delete')} disabled={sending} onPress={deletePost} />
        ) : null}
      </View>
      {community ? <Message message={edited} originalThread={edited} community={community} hideAttachments /> : null}
      <View style={styles.form}>
        <MentionInput
          members={members}
          text={text}
          mentions={mentions}
          onChangeText={setText}
          onChangeMentions={setMentions}
          placeholder={t('typeMessage')}
        />
        {sending ? null : (
          <Button
            testID="editor-update"
            variant="primary"
            text={t('update')}
            style={{ backgroundColor: primaryColor }}
            onPress={sendMessage}
          />
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { padding: spacing[4], gap: spacing[4] },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  half: { flex: 1 },
  form: { backgroundColor: 'white', borderRadius: 8, gap: spacing[3] },
});
