import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';
import { Text as NativeText, Pressable, ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import { t, type TranslationKey } from '../i18n';
import type { TodoStackParamList } from '../navigation/routes';
import { hexToRgba } from '../theme/orgTheme';
import { useOrgTheme } from '../theme/ThemeProvider';
import { useTodoOverview } from './todoOverview';
import { readStoredUser } from '../auth/storedUser';

function Tile({
  id,
  label,
  count,
  onPress,
}: {
  id: string;
  label: TranslationKey;
  count: number;
  onPress: () => void;
}) {
  const { orgTheme } = useOrgTheme();
  return (
    <Pressable
      testID={`todo-tile-${id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.tile, { backgroundColor: orgTheme.primaryColor }, pressed && styles.pressed]}
    >
      <View style={styles.tileRow}>
        <NativeText style={styles.label}>{t(label)}</NativeText>
        <NativeText testID={`todo-count-${id}`} style={styles.count}>
          {count}
        </NativeText>
      </View>
    </Pressable>
  );
}

/**
 * The To-do tab's first screen: four counters of what waits for the user, each opening its list.
 * The tiles are never disabled: a press before the data has come opens the list with what is here.
 */
export default function ActivitiesPage() {
  const navigation = useNavigation<NativeStackNavigationProp<TodoStackParamList>>();
  const { orgTheme } = useOrgTheme();
  const overview = useTodoOverview();

  const openApprovals = async () => {
    // The user as stored at the moment of the press; signed out in between, the press does nothing.
    const userInfo = await readStoredUser();
    if (userInfo) navigation.navigate('approvals', { approvals: overview.approvals, userInfo });
  };

  return (
    <ScrollView testID="todo-page" style={styles.page}>
      <StatusBar backgroundColor={hexToRgba(orgTheme.primaryColor, 1, 0.3)} barStyle="dark-content" />
      <Tile
        id="ongoing"
        label="ongoing-activities"
        count={overview.todoCount}
        onPress={() => navigation.navigate('user-activities', { userActivities: overview.ongoingReply })}
      />
      <Tile
        id="approvals"
        label="pending-approvals"
        count={overview.pendingCount}
        onPress={() => void openApprovals()}
      />
      <Tile
        id="surveys"
        label="open-surveys"
        count={overview.surveys?.length ?? 0}
        onPress={() => navigation.navigate('surveys', { surveys: overview.surveys })}
      />
      <Tile
        id="certificates"
        label="expired-certificates"
        count={overview.expiredCertificates?.length ?? 0}
        onPress={() => navigation.navigate('certificates', { certificates: overview.expiredCertificates })}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  tile: { padding: 20, marginHorizontal: 10, marginVertical: 5 },
  pressed: { opacity: 0.5 },
  tileRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  // The platform's default font, not the kit's.
  label: { fontSize: 20, color: 'white', flexShrink: 1 },
  count: { fontSize: 58, color: 'white' },
});
