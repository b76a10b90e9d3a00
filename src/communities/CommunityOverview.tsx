/*
 * Fetches the communities once when the screen mounts and draws a row for each, with a button that
 * navigates to the route "community". The list lives in local state and starts empty, so the
 * heading stands alone until the answer arrives.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import { Button } from '../components/Button';
import { Text } from '../components/Text';
import { LOAD_FAILURE_LINES, showLoadFailure } from '../content/loadFailure';
import { t } from '../i18n';
import type { TodayStackParamList } from '../navigation/routes';
import { designTokens } from '../theme/designTokens';
import { hexToRgba } from '../theme/orgTheme';
import { useOrgTheme } from '../theme/ThemeProvider';
import { fetchCommunities } from './communityApi';
import type { CommunityInfo } from './records';

/** The user's communities, each opening its community screen. A failed load is told; the heading stays. */
export function CommunityOverview() {
  const navigation = useNavigation<NativeStackNavigationProp<TodayStackParamList>>();
  const { orgTheme } = useOrgTheme();
  const [communities, setCommunities] = useState<CommunityInfo[]>([]);

  // The empty dependency list means one fetch per mount; coming back to a screen that stayed
  // mounted does not load again. An empty array is a success and shows no rows, while anything
  // that is not an array is reported as a failed load.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so an answer arriving after the
    // screen is gone neither sets state nor shows a failure message.
    let mounted = true;
    void fetchCommunities().then((list) => {
      if (!mounted) return;
      if (Array.isArray(list)) setCommunities(list);
      else showLoadFailure(LOAD_FAILURE_LINES.communities);
    });
    return () => {
      mounted = false;
    };
  }, []);

  // The whole community object travels in the route params, so the next screen has it at once. No
  // forceReload is sent with it, so CommunityPage hands on an undefined arrival.
  return (
    <ScrollView testID="community-overview" style={styles.page} contentContainerStyle={styles.content}>
      <StatusBar barStyle="light-content" backgroundColor={hexToRgba(orgTheme.primaryColor, 1, 0.3)} />
      <Text variant="bodyLarge">{t('allCommunities')}</Text>
      {communities.map((community) => (
        <View key={community.id} testID="community-row" style={styles.row}>
          <Text variant="body" bold style={styles.title}>
            {community.title}
          </Text>
          <Button
            variant="primary"
            text={t('open')}
            style={{ backgroundColor: orgTheme.primaryColor }}
            onPress={() => navigation.navigate('community', { community })}
          />
        </View>
      ))}
    </ScrollView>
  );
}

const { spacing } = designTokens;

/**
 * `title` takes the free width, so a long title wraps and the button stays at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { padding: spacing[4], gap: spacing[3] },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F5F5F7', borderRadius: 8, padding: spacing[3] },
  title: { flex: 1 },
});
