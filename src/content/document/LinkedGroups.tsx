import { Icon } from '../../components/Icon';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { fetchCommunityById } from '../../communities/communityApi';
import type { ContentMapping } from '../../communities/records';
import { Text } from '../../components/Text';
import { t } from '../../i18n';
import type { TodayStackParamList } from '../../navigation/routes';
import { useOrgTheme } from '../../theme/ThemeProvider';

export interface LinkedGroupsLayout {
  heading: ViewStyle;
  tile: ViewStyle;
  /** Whether a tile's title is kept to 80% of its width. */
  narrowTitle: boolean;
}

/**
 * The communities linked to the item. A tile opens its community once the community has been
 * fetched, returning to a community screen already in the stack rather than opening a second one;
 * a refused or failed fetch leaves the screen as it is (a refusal is told by the fetch).
 */
export function LinkedGroups({
  mappings,
  layout,
}: {
  mappings: ContentMapping[] | undefined;
  layout: LinkedGroupsLayout;
}) {
  const navigation = useNavigation<NativeStackNavigationProp<TodayStackParamList>>();
  const { orgTheme } = useOrgTheme();
  if (!mappings || mappings.length === 0) return null;
  const open = async (mapping: ContentMapping) => {
    const community = await fetchCommunityById(mapping.communityId);
    if (community) navigation.navigate('community', { community });
  };
  return (
    <View testID="linked-groups">
      <View style={layout.heading}>
        <Text variant="bodyLarge">{t('linked-groups')}</Text>
      </View>
      {mappings.map((mapping, index) => (
        <Pressable
          key={index}
          testID="linked-group"
          accessibilityRole="button"
          style={[styles.tile, layout.tile]}
          onPress={() => void open(mapping)}
        >
          <View style={[styles.icon, { backgroundColor: orgTheme.primaryColor }]}>
            <Icon name="account-group" size={32} color="#fff" />
          </View>
          <View style={layout.narrowTitle ? styles.narrow : undefined}>
            <Text variant="body">{mapping.communityTitle}</Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ddd',
    borderTopLeftRadius: 9,
    borderBottomLeftRadius: 9,
  },
  icon: { padding: 12, marginRight: 12, borderTopLeftRadius: 9, borderBottomLeftRadius: 9 },
  narrow: { maxWidth: '80%' },
});
