import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { Icon } from '../components/Icon';
import { Text } from '../components/Text';
import { imagePicker } from '../platform/imagePicker';
import { useOrgTheme } from '../theme/ThemeProvider';

export interface TeamMessage {
  /** The entry's place in the list, counting from 1, as text. */
  id: string;
  /** "user" for the user's own entries. */
  sender: string;
  text: string;
  media: string | null;
}

export const SAMPLE_MESSAGE: TeamMessage = {
  id: '1',
  sender: 'Sanne Hendriks',
  text: 'Team, stuck in travel. Will be there in 30 minutes',
  media: null,
};

/** The list after the user sends `text` with `media`: unchanged when there is nothing to send. */
export function withSentMessage(list: TeamMessage[], text: string, media: string | null): TeamMessage[] {
  if (text.trim() === '' && media === null) return list;
  return [...list, { id: String(list.length + 1), sender: 'user', text, media }];
}

/**
 * A team chat that lives on the device only: what is sent is kept in memory while the screen
 * lives and is not drawn yet; nothing is loaded or sent anywhere.
 */
export function Team() {
  const { orgTheme } = useOrgTheme();
  const [, setMessages] = useState<TeamMessage[]>([SAMPLE_MESSAGE]);
  const [text, setText] = useState('');
  // Nothing picks a picture into the chat yet, so this stays null.
  const [media, setMedia] = useState<string | null>(null);

  const handleMediaSelection = () => {
    // The picked photo is not used yet; a refusal or a cancel changes nothing either.
    imagePicker.pickPhotoAsBase64().catch(() => undefined);
  };

  const sendMessage = () => {
    if (text.trim() === '' && media === null) return;
    setMessages((list) => withSentMessage(list, text, media));
    setText('');
    setMedia(null);
  };

  return (
    <View testID="team-page" style={styles.page}>
      <ScrollView testID="team-messages" style={styles.messages} contentContainerStyle={styles.messagesContent} />
      <View style={styles.bar}>
        <TextInput
          testID="team-input"
          style={styles.input}
          placeholder="Type a message..."
          value={text}
          onChangeText={setText}
        />
        <Pressable
          testID="team-pick-photo"
          accessibilityRole="button"
          onPress={handleMediaSelection}
          style={styles.pick}
        >
          <Icon name="file-image" size={24} color={orgTheme.primaryColor} />
        </Pressable>
        <Pressable
          testID="team-send"
          accessibilityRole="button"
          onPress={sendMessage}
          style={[styles.send, { backgroundColor: orgTheme.primaryColor }]}
        >
          <Text variant="body" bold color="white" style={styles.sendLabel}>
            Send
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  messages: { flex: 1, margin: 8, backgroundColor: '#F5F5F7' },
  messagesContent: { padding: 8 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderTopWidth: 1,
    borderTopColor: '#ddd',
    backgroundColor: '#F5F5F7',
  },
  input: {
    flex: 1,
    height: 40,
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 20,
    paddingHorizontal: 16,
    marginRight: 8,
  },
  pick: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  send: { paddingVertical: 8, paddingHorizontal: 16, borderRadius: 20 },
  sendLabel: { fontSize: 16 },
});
