import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { Text } from '../../components/Text';
import { designTokens } from '../../theme/designTokens';
import type { CommunityMember, Mention } from '../records';
import { filterUsers, pickMention, typedMention } from './mentions';

const { colors, spacing, fontSizes } = designTokens;

export interface MentionInputProps {
  /** The community's members; empty while they load, null when their load failed. */
  members: CommunityMember[] | null;
  text: string;
  mentions: Mention[];
  onChangeText(text: string): void;
  onChangeMentions(mentions: Mention[]): void;
  placeholder?: string;
}

/** Suggestions for the member being typed after "@". */
export function MentionList({
  candidates,
  onSelect,
}: {
  candidates: CommunityMember[];
  onSelect(member: CommunityMember): void;
}) {
  return (
    <View testID="mention-list" style={styles.list}>
      <ScrollView keyboardShouldPersistTaps="handled" nestedScrollEnabled>
        {candidates.map((member, index) => (
          <Pressable
            key={`${member.upn}-${index}`}
            testID="mention-option"
            accessibilityRole="button"
            onPress={() => onSelect(member)}
            style={styles.row}
          >
            <Text>{member.displayName}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The message box: typing "@" and part of a name offers the members whose name holds it; a pick
 * writes "@" and the whole name into the text and appends a `Mention`. Mentions are only ever
 * appended, so a name deleted from the text still travels with the message. The box shows the
 * held text exactly as typed: decoding character references on every draw would turn a typed
 * "&amp;" into "&" and change the text with each edit.
 */
export function MentionInput({
  members,
  text,
  mentions,
  onChangeText,
  onChangeMentions,
  placeholder,
}: MentionInputProps) {
  const [candidates, setCandidates] = useState<CommunityMember[]>([]);
  const [showList, setShowList] = useState(false);
  const [start, setStart] = useState(-1);

  const handleChangeText = (next: string) => {
    onChangeText(next);
    const typed = typedMention(next);
    if (typed === null) {
      setShowList(false);
      return;
    }
    if (members === null) return;
    setCandidates(filterUsers(members, typed));
    setShowList(true);
    setStart(next.lastIndexOf('@'));
  };

  const handleSelectUser = (member: CommunityMember) => {
    const picked = pickMention(text, start, member);
    onChangeText(picked.text);
    onChangeMentions([...mentions, picked.mention]);
    setShowList(false);
  };

  return (
    <View style={styles.wrapper}>
      <TextInput
        testID="mention-input"
        multiline
        value={text}
        onChangeText={handleChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.contentSecondary}
        style={styles.box}
        textAlignVertical="top"
      />
      {showList ? <MentionList candidates={candidates} onSelect={handleSelectUser} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { zIndex: 10 },
  box: {
    minHeight: 100,
    borderWidth: 1,
    borderColor: '#bbbbbb',
    borderRadius: 6,
    padding: spacing[2],
    fontSize: fontSizes.md,
    color: colors.contentPrimary,
    backgroundColor: 'white',
  },
  list: {
    position: 'absolute',
    top: 100,
    left: 0,
    right: 0,
    maxHeight: 150,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: colors.stroke,
    borderRadius: 4,
    zIndex: 20,
    elevation: 4,
  },
  row: { paddingHorizontal: spacing[3], paddingVertical: spacing[2] },
});
