/*
 * Shows the full-screen poll form, checks it, stores the poll through `createPoll` and hands the
 * result to the host as a pending attachment. The fields all live in one form state that each
 * input changes in part, and `buildPoll` turns that state into the request. On success the host
 * gets the poll first and is then asked to close; an incomplete form or a poll that was not stored
 * leaves the form open with its values.
 */
import React, { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { Button } from '../../components/Button';
import { LineDivider } from '../../components/LineDivider';
import { Icon } from '../../components/Icon';
import { Input } from '../../components/Input';
import { Text } from '../../components/Text';
import { t } from '../../i18n';
import { designTokens } from '../../theme/designTokens';
import { hexToRgba } from '../../theme/orgTheme';
import { useOrgTheme } from '../../theme/ThemeProvider';
import type { PendingPoll } from '../pendingAttachment';
import { createPoll } from '../pollApi';
import { DurationSelect } from './DurationSelect';
import {
  buildPoll,
  EMPTY_POLL_FORM,
  isFormReady,
  MAX_OPTIONS,
  POLL_NOT_CREATED_TOAST,
  type PollFormState,
} from './pollForm';

const { colors, spacing } = designTokens;

export interface PollCreationProps {
  visible: boolean;
  /**
   * Called by the close button, by the system's back action and after a poll is created. Closing
   * does not cancel a create under way: its poll still reaches `onCreated`, and this is then
   * called a second time, so it must do no harm when the form is already closed.
   */
  onClose(): void;
  /**
   * Called once for each stored poll, before `onClose`, with the id the backend gave it.
   */
  onCreated(poll: PendingPoll): void;
  /**
   * The community the poll is created in, the one the message goes to; undefined when the composer
   * was opened without one, and then no poll can be created.
   */
  communityId: string | undefined;
}

/**
 * The poll form. "Create poll" stores the poll on the backend at once; the composer then attaches it
 * by its id when the message is sent. The host keeps the form mounted, so its values are still there
 * when it is opened again, also after a poll was created.
 */
export function PollCreation({ visible, onClose, onCreated, communityId }: PollCreationProps) {
  const { orgTheme } = useOrgTheme();
  const primary = orgTheme.primaryColor;
  // `options` has a fixed set of places and `shown` says how many of them are drawn, so hiding an
  // option does not shorten the array.
  const [form, setForm] = useState<PollFormState>(EMPTY_POLL_FORM);
  const [formError, setFormError] = useState(false);
  const [creating, setCreating] = useState(false);
  // A second tap while the first create is under way must not make a second poll; the state above
  // only redraws the button, this answers at once.
  const inFlight = useRef(false);

  // Merges into the latest state, not the one of this draw, so two changes before the next draw do
  // not undo each other.
  const update = (change: Partial<PollFormState>) => setForm((was) => ({ ...was, ...change }));
  const setOption = (at: number, text: string) =>
    setForm((was) => {
      // A copy, because the array in the old state, at first the one in the shared
      // `EMPTY_POLL_FORM`, must not be changed in place. The cast restores the fixed-length type
      // that spreading loses.
      const options = [...was.options] as PollFormState['options'];
      options[at] = text;
      return { ...was, options };
    });

  const sendPoll = async () => {
    // Must stay ahead of the first `await`: the ref is set in the same run as this check, so a
    // second tap finds it true even before the button is drawn disabled.
    if (inFlight.current) return;
    if (!isFormReady(form)) {
      // The message stays while the user corrects the fields; it goes only when a later tap finds
      // the form ready.
      setFormError(true);
      return;
    }
    setFormError(false);
    inFlight.current = true;
    setCreating(true);
    try {
      // Without a community no request is made, and the missing result takes the same path as a
      // failed create. The date is read at the tap, not when the form was opened.
      const created = communityId ? await createPoll(communityId, buildPoll(form, new Date())) : undefined;
      // A reply without an id counts as a failure too, since the message can refer to the poll
      // only by that id.
      if (!created?.id) {
        Toast.show({ type: 'error', text1: POLL_NOT_CREATED_TOAST });
        return;
      }
      // `form` is the one of the draw in which the button was tapped, so `pollText` is the
      // question that was sent, even if the user edited the field while the request ran.
      onCreated({
        attType: 'poll',
        pollText: form.question,
        attachmentType: 'poll',
        resourceIdentifier: created.id,
        resourceName: null,
      });
      onClose();
    } finally {
      // In `finally`, so that the early return after the toast also frees the button; otherwise
      // the form, which stays mounted, could never create another poll.
      inFlight.current = false;
      setCreating(false);
    }
  };

  // `shown` is both the index of the option to hide and the new count: with three options,
  // `removeOption(2)` leaves indexes 0 and 1. Only the last shown option offers this, and never
  // one of the first two, so at least two remain. The hidden text stays in `options` and is back
  // when the option is added again.
  const removeOption = (shown: number) => (
    <Pressable onPress={() => update({ shown })} accessibilityRole="button" testID={`poll-remove-option-${shown + 1}`}>
      <Text bold textAlign="right" color={colors.primary} style={styles.remove}>
        Remove option
      </Text>
    </Pressable>
  );

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <SafeAreaView style={styles.page} testID="poll-creation">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="close" testID="poll-close">
            <Icon name="close" size={24} color={primary} />
          </Pressable>
          <Text variant="bodyLarge" bold style={styles.title}>
            {t('createPoll')}
          </Text>
          <Input
            withoutLabel
            withoutClear
            value={form.question}
            onChangeText={(question) => update({ question })}
            placeholder={t('pollQuestion')}
            testID="poll-question"
          />
          <Text variant="footnote" color="grey" style={styles.hint}>
            {t('titleRestriction')}
          </Text>
          {form.options.slice(0, form.shown).map((text, at) => (
            <View key={at} style={styles.option}>
              <Input
                withoutLabel
                withoutClear
                value={text}
                onChangeText={(next) => setOption(at, next)}
                placeholder={`${t('option')} ${at + 1}`}
                testID={`poll-form-option-${at + 1}`}
              />
              {at === 2 && form.shown === 3 ? removeOption(2) : null}
              {at === 3 ? removeOption(3) : null}
            </View>
          ))}
          <Button
            variant="outlined"
            text={t('addOption')}
            onPress={() => update({ shown: Math.min(MAX_OPTIONS, form.shown + 1) })}
            style={styles.addOption}
            testID="poll-add-option"
          />
          <LineDivider height={1} />
          <Text variant="body" style={styles.label}>
            {t('pollDuration')}
          </Text>
          <DurationSelect value={form.duration} onChange={(duration) => update({ duration })} />
          <View style={styles.switchRow}>
            <Text variant="body">{t('multyAnswers')}</Text>
            <Switch
              value={form.allowMultipleAnswers}
              onValueChange={(allowMultipleAnswers) => update({ allowMultipleAnswers })}
              trackColor={{ true: hexToRgba(primary, 0.5), false: colors.backgroundAlt }}
              thumbColor={form.allowMultipleAnswers ? primary : 'white'}
              testID="poll-multiple"
            />
          </View>
          <Button
            variant="primary"
            text={t('createPoll')}
            onPress={() => void sendPoll()}
            disabled={creating}
            style={{ backgroundColor: primary }}
            testID="poll-create"
          />
          {formError ? (
            <View style={styles.error} testID="poll-form-error">
              <Text variant="bodySmall" color="#dc3545">
                {t('formError')}
              </Text>
            </View>
          ) : null}
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * The organisation's primary colour is not here but set inline: it comes from a hook on each draw,
 * while this sheet is made once when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { padding: spacing[4] },
  title: { marginVertical: spacing[3] },
  hint: { marginTop: spacing[1], marginBottom: spacing[3] },
  option: { marginBottom: spacing[2] },
  remove: { marginTop: spacing[1] },
  addOption: { marginVertical: spacing[3] },
  label: { marginTop: spacing[3], marginBottom: spacing[2] },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: spacing[4],
  },
  error: { marginTop: spacing[2] },
});
