/** Placeholder of the learning-resource search the composer opens; it draws nothing yet. */
import React from 'react';
import { Pressable, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { Text } from '../../components/Text';
import type { PendingAttachment, PendingResource } from '../pendingAttachment';

export interface ResourcePickerProps {
  visible: boolean;
  onClose(): void;
  pending: PendingAttachment[];
  onChangePending(next: PendingAttachment[]): void;
}

export function ResourcePicker(_props: ResourcePickerProps) {
  return null;
}

/** A linked resource in the composer's pending list. */
export function ResourceRow({ hit, onRemove }: { hit: PendingResource; onRemove(): void }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 6 }}>
      <Text style={{ flex: 1 }}>{hit.document.title}</Text>
      <Pressable testID="resource-remove" accessibilityRole="button" onPress={onRemove}>
        <Icon name="close" size={20} color="#212529" />
      </Pressable>
    </View>
  );
}
