import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, FlatList, Pressable, View } from 'react-native';

import { Icon } from '../components/Icon';
import { Input } from '../components/Input';
import { t } from '../i18n';
import type { ExploreStackParamList } from '../navigation/routes';
import { errorMessage, log } from '../services/log';
import { designTokens } from '../theme/designTokens';
import { useOrgTheme } from '../theme/ThemeProvider';
import type { SearchHit } from './contentRecords';
import { GradientBar } from './GradientBar';
import { publishedByTitle, subjectNavigationId } from './subjectHits';
import { SubjectItem } from './SubjectItem';
import { fetchSubjects, fetchSubjectsByTitle } from './subjectsApi';

const { spacing } = designTokens;
// Read once: the inset does not follow later changes of the window.
const listInset = Dimensions.get('window').width < 350 ? spacing[1] : spacing[4];

/** The published subjects by title, with a title search that runs on submit or on the magnifier. */
export default function SubjectsPage() {
  const navigation = useNavigation<NativeStackNavigationProp<ExploreStackParamList>>();
  const { orgTheme } = useOrgTheme();
  const [hits, setHits] = useState<SearchHit[]>([]);
  const searchText = useRef('');
  // Only the newest search may fill the list: a slow earlier reply is dropped when it comes.
  const latestSearch = useRef(0);
  const mounted = useRef(true);

  const populateSubjects = useCallback(async () => {
    const search = ++latestSearch.current;
    const text = searchText.current;
    try {
      const reply = text === '' ? await fetchSubjects() : await fetchSubjectsByTitle(text);
      if (!reply) throw new Error('No subjects in the reply');
      const shown = publishedByTitle(reply);
      if (mounted.current && search === latestSearch.current) setHits(shown);
    } catch (error) {
      // The list that was showing stays; the request has logged its own failure.
      log.error('Error fetching subjects:', errorMessage(error));
    }
  }, []);

  // Handlers return nothing: the search settles on its own time.
  const search = () => {
    populateSubjects();
  };

  useEffect(() => {
    mounted.current = true;
    populateSubjects();
    return () => {
      mounted.current = false;
    };
  }, [populateSubjects]);

  const open = (hit: SearchHit) =>
    navigation.navigate('subjectDetails', {
      title: hit.document.title,
      navigationId: subjectNavigationId(hit.document.navigationPath ?? ''),
    });

  return (
    <View testID="subjects-page" style={{ flex: 1 }}>
      <GradientBar />
      <View style={{ paddingHorizontal: listInset, paddingVertical: spacing[2] }}>
        <Input
          testID="subjects-search"
          withoutLabel
          placeholder={t('search-subjects')}
          onChangeText={(text) => {
            searchText.current = text;
          }}
          onSubmitEditing={search}
          returnKeyType="search"
          elementRight={
            <Pressable testID="subjects-search-button" accessibilityRole="button" onPress={search}>
              <Icon name="magnify" size={24} color={orgTheme.primaryColor} />
            </Pressable>
          }
        />
      </View>
      <FlatList
        data={hits}
        keyExtractor={(_hit, index) => String(index)}
        contentContainerStyle={{ paddingHorizontal: listInset, paddingBottom: spacing[4] }}
        renderItem={({ item }) => (
          <SubjectItem
            title={item.document.title}
            description={item.document.shortDescription}
            onPress={() => open(item)}
          />
        )}
      />
    </View>
  );
}
