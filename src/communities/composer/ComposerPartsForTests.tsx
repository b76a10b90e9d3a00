/**
 * Browser-test builds only (the route is registered when the build's settings expose test
 * navigation): hosts the resource search and the poll form the way the composer does, kept mounted
 * with the pending list beside them, so both can be walked against the local stack on their own.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Text } from '../../components/Text';
import type { TodayStackParamList } from '../../navigation/routes';
import { AttachmentPoll } from '../attachments/AttachmentPoll';
import type { PendingAttachment } from '../pendingAttachment';
import { PollCreation } from './PollCreation';
import { ResourcePicker, ResourceRow } from './ResourcePicker';

export default function ComposerPartsForTests() {
  const { params } = useRoute<RouteProp<TodayStackParamList, 'composer-parts-for-tests'>>();
  // The one community id goes both to the form that creates a poll and to each `AttachmentPoll`
  // drawn below, so a poll is shown with the community it was created in.
  const { community } = params;
  // The one list both dialogs feed: the picker gets the list with its setter, while the poll form
  // hands over one poll that is appended. It lives in this screen's state, so it starts empty on
  // each mount.
  const [pending, setPending] = useState<PendingAttachment[]>([]);
  // The two flags only switch `visible`; the dialogs stay mounted while hidden, which lets the
  // poll form keep its values between openings.
  const [picking, setPicking] = useState(false);
  const [polling, setPolling] = useState(false);
  // Compares by object identity, not by resource id, so of two entries with equal contents only
  // the tapped one goes. It works on the latest list, not on the one of this draw.
  const without = (entry: PendingAttachment) => setPending((list) => list.filter((other) => other !== entry));
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="composer-parts">
      <View style={styles.buttons}>
        <Button variant="primary" text="application" onPress={() => setPicking(true)} testID="open-resource-picker" />
        <Button variant="primary" text="chart-bar" onPress={() => setPolling(true)} testID="open-poll-creation" />
      </View>
      {pending.map((entry, at) => {
        if (entry.attType === 'tavrinResource')
          return <ResourceRow key={at} hit={entry} onRemove={() => without(entry)} />;
        // A poll gets no remove control here: once created, it stays in the list until the screen
        // unmounts.
        if (entry.attType === 'poll')
          return (
            <View key={at} testID="pending-poll">
              <Text bold>{entry.pollText}</Text>
              <AttachmentPoll pollId={entry.resourceIdentifier} communityId={community.id} />
            </View>
          );
        // Entries of any other kind stay in the list but draw nothing on this screen.
        return null;
      })}
      <ResourcePicker
        visible={picking}
        onClose={() => setPicking(false)}
        pending={pending}
        onChangePending={setPending}
      />
      <PollCreation
        visible={polling}
        onClose={() => setPolling(false)}
        onCreated={(poll) => setPending((list) => [...list, poll])}
        communityId={community.id}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { padding: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 16 },
});
