/*
 * Draws the start screen of the Browse tab from a fixed menu whose entries carry both the card
 * title and the route to open. The cards wait in state until a storage read made on mount has
 * settled, and pressing one navigates to its route.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import { ExploreCard } from '../components/ExploreCard';
import { Text } from '../components/Text';
import { t } from '../i18n';
import type { ExploreStackParamList } from '../navigation/routes';
import { getItemFromAsyncStorage } from '../services/storage';
import { StorageKeys } from '../services/storageKeys';
import { designTokens } from '../theme/designTokens';
import { hexToRgba } from '../theme/orgTheme';
import { useOrgTheme } from '../theme/ThemeProvider';

export interface ExploreMenuEntry {
  title: string;
  /**
   * Also serves as the card's React key and test id suffix, so each route may appear only once in
   * the menu.
   */
  route: 'news' | 'activityCatalogue' | 'themes' | 'subjects';
}

/** The menu in its order, titled in the current language. */
export function exploreMenu(): ExploreMenuEntry[] {
  // Titles are looked up on each call; a constant at module level would keep the language in force
  // at import.
  return [
    { title: t('news'), route: 'news' },
    { title: t('learning-env'), route: 'activityCatalogue' },
    { title: t('themes'), route: 'themes' },
    { title: t('subjects'), route: 'subjects' },
  ];
}

/** The Browse tab's start: one card per content list. The test account gets the same cards. */
export default function ExplorePage() {
  const navigation = useNavigation<NativeStackNavigationProp<ExploreStackParamList>>();
  const { orgTheme } = useOrgTheme();
  // Empty until the storage read settles, so the first draw shows the coloured band without cards.
  const [entries, setEntries] = useState<ExploreMenuEntry[]>([]);

  useEffect(() => {
    let mounted = true;
    // Built once per mount, so the titles stay as they were then until the page is mounted again.
    const menu = exploreMenu();
    // The flag is read as before, and changes nothing: whatever it holds, the menu is shown.
    getItemFromAsyncStorage(StorageKeys.isTestingAccountLoggedIn)
      .catch(() => null)
      .then(() => {
        // A failed read has already been turned into null, so it leads here too; after an unmount
        // the result is dropped.
        if (mounted) setEntries(menu);
      });
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <View testID="explore-page" style={styles.page}>
      <StatusBar barStyle="light-content" backgroundColor={hexToRgba(orgTheme.primaryColor, 1, 0.3)} />
      <View style={[styles.band, { backgroundColor: orgTheme.primaryColor }]}>
        <Text variant="body" bold color="white" textAlign="center" style={{ fontSize: 16 }}>
          {t('browse')}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        {entries.map((entry) => (
          <ExploreCard
            key={entry.route}
            testID={`explore-card-${entry.route}`}
            title={entry.title}
            onPress={() => navigation.navigate(entry.route)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Has to stand above the style sheet, which reads it while the module loads; the component reads
 * the styles only when it renders.
 */
const { spacing } = designTokens;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  band: { paddingVertical: spacing[4] },
  list: { padding: spacing[4] },
});
