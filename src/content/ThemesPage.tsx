/*
 * Loads the user's target groups, asks for the themes that fit them, and draws a row for each
 * theme. The same load runs on mount and again when the interests editor saves, and a counter in a
 * ref decides which load may still write state. The groups end up in two places, as joined text in
 * the interests line and as an array for the editor. The preview's state lives in useThemePreview;
 * the page passes it to the modal and does the navigating itself.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StatusBar, View } from 'react-native';

import { SkeletonBox } from '../components/SkeletonBox';
import { Text } from '../components/Text';
import { t } from '../i18n';
import type { ExploreStackParamList } from '../navigation/routes';
import { errorMessage, log } from '../services/log';
import { designTokens } from '../theme/designTokens';
import { hexToRgba } from '../theme/orgTheme';
import { useOrgTheme } from '../theme/ThemeProvider';
import type { ItemInfo } from './contentRecords';
import { EditInterestsModal } from './EditInterestsModal';
import { GradientBar } from './GradientBar';
import { fetchUserInterests } from './interestsApi';
import { relatedSubjectId, themeNavigationId } from './themeLinks';
import { ThemeItem } from './ThemeItem';
import { ThemePreviewModal } from './ThemePreviewModal';
import { fetchThemes, type ThemeEntry } from './themesApi';
import { useThemePreview } from './useThemePreview';

const { spacing } = designTokens;

/** The user's target groups; a missing reply, record or list counts as none. */
async function userTargetGroups(): Promise<string[]> {
  // The optional chaining covers a missing reply or record. A rejected request is not caught here
  // and reaches the catch in populateSubjects.
  const groups = (await fetchUserInterests())?.interests?.targetGroups;
  // The caller joins the result with ", ", so a value that is not an array must not get through.
  return Array.isArray(groups) ? groups : [];
}

/** The themes meant for the user's interests, each with a preview; the interests line opens the editor. */
export default function ThemesPage() {
  const navigation = useNavigation<NativeStackNavigationProp<ExploreStackParamList>>();
  const { orgTheme } = useOrgTheme();
  const [themes, setThemes] = useState<ThemeEntry[]>([]);
  // Starts true and is never set back, so the skeletons belong to the first load and a reload
  // after saving shows none.
  const [listLoading, setListLoading] = useState(true);
  const [interestsText, setInterestsText] = useState('');
  // Kept in state so that the array stays the same object between renders. The editor replaces
  // unsaved edits when it is given a new array, so building one during render would lose the
  // user's ticks.
  const [selection, setSelection] = useState<string[]>([]);
  const [editorVisible, setEditorVisible] = useState(false);
  const preview = useThemePreview();
  // Only the newest load may fill the list, and none after the page has gone.
  const latestLoad = useRef(0);

  // The empty dependency list keeps this function the same on each render. The mount effect
  // depends on it, and would otherwise load again after every state change.
  const populateSubjects = useCallback(() => {
    // If load 1 is still waiting when a save starts load 2, the ref holds 2. The late reply of
    // load 1 then compares 1 with 2 and is dropped, in the list as well as in the interests line.
    const load = ++latestLoad.current;
    const current = () => load === latestLoad.current;
    return userTargetGroups()
      .then((groups) => {
        // An outdated load stops before it asks for themes. Its finally step still runs, but makes
        // the same check and changes nothing.
        if (!current()) return;
        setSelection(groups);
        setInterestsText(groups.join(', '));
        // Returning the inner promise puts the second request under the same catch, and makes
        // finally wait until the themes have arrived or failed.
        return fetchThemes('a', groups).then((reply) => {
          if (current()) setThemes(Array.isArray(reply) ? reply : []);
        });
      })
      .catch((error: unknown) => log.error('Error fetching subjects:', errorMessage(error)))
      .finally(() => {
        // The skeletons end whatever happened; a reload keeps the old list until it is replaced.
        if (current()) setListLoading(false);
      });
  }, []);

  useEffect(() => {
    populateSubjects();
    return () => {
      // Loads are numbered from zero up, so -1 matches none of those still running when the page
      // goes.
      latestLoad.current = -1;
    };
  }, [populateSubjects]);

  // A path from which themeNavigationId gets no id leaves the user where they are, without a
  // message.
  const openTheme = (navigationPath: string | undefined) => {
    const navigationId = themeNavigationId(navigationPath);
    if (navigationId) navigation.navigate('themeDetails', { navigationId });
  };

  // The preview is hidden even when the subject gives no id and no page is opened.
  const openSubject = (subject: ItemInfo) => {
    const navigationId = relatedSubjectId(subject.navigationId);
    if (navigationId) navigation.navigate('subjectDetails', { title: subject.title, navigationId });
    preview.hide();
  };

  // Rows are keyed by their index, so a reload reuses them in place with new props; ThemeItem has
  // no state of its own that could stay behind from another theme. Groups ['A', 'B'] reach it as
  // "A, B".
  return (
    <View testID="themes-page" style={{ flex: 1 }}>
      <StatusBar backgroundColor={hexToRgba(orgTheme.primaryColor, 1, 0.3)} barStyle="dark-content" />
      <GradientBar />
      <ScrollView contentContainerStyle={{ padding: spacing[4] }}>
        <Pressable testID="themes-interests" accessibilityRole="button" onPress={() => setEditorVisible(true)}>
          <View
            style={{
              borderWidth: 1,
              borderColor: designTokens.colors.stroke,
              borderRadius: 4,
              padding: spacing[2],
              marginBottom: spacing[4],
            }}
          >
            <Text variant="body">{t('interestsNotification') + interestsText}</Text>
          </View>
        </Pressable>
        {listLoading ? Array.from({ length: 8 }, (_, index) => <SkeletonBox key={index} height={80} />) : null}
        {themes.map((theme, index) => (
          // A tap on the strip below the row reaches this wrapper alone: it shows the modal as it is.
          <Pressable key={index} testID="theme-row" onPress={preview.show} style={{ paddingBottom: spacing[4] }}>
            <ThemeItem
              imageId={theme.thumbnailImage}
              tagTitle={(theme.targetGroups ?? []).join(', ')}
              title={theme.title}
              description={theme.shortDescription}
              onPress={() => openTheme(theme.navigationPath)}
              onPreview={() => preview.open(theme)}
            />
          </Pressable>
        ))}
      </ScrollView>
      <ThemePreviewModal
        visible={preview.visible}
        theme={preview.theme}
        relatedSubjects={preview.relatedSubjects}
        loading={preview.loading}
        onOpenTheme={() => {
          // As with subjects, the preview closes after this call whether or not a page was opened.
          openTheme(preview.theme.navigationPath);
          preview.hide();
        }}
        onOpenSubject={openSubject}
        onClose={preview.hide}
      />
      <EditInterestsModal
        isVisible={editorVisible}
        selectedInterests={selection}
        onSave={populateSubjects}
        onClose={() => setEditorVisible(false)}
      />
    </View>
  );
}
