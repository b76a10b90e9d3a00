import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import React, { memo, useCallback, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  FlatList,
  Modal,
  Pressable,
  RefreshControl,
  StatusBar,
  StyleSheet,
  View,
} from 'react-native';

import { ActivityItem } from '../components/ActivityItem';
import { Icon } from '../components/Icon';
import { Input } from '../components/Input';
import { SkeletonBox } from '../components/SkeletonBox';
import { Text } from '../components/Text';
import { t, useTranslation } from '../i18n';
import type { TodayStackParamList } from '../navigation/routes';
import { designTokens } from '../theme/designTokens';
import { hexToRgba } from '../theme/orgTheme';
import { useOrgTheme } from '../theme/ThemeProvider';
import { FilterRow, FilterRowWithTranslations } from './FilterRow';
import type { LmsActivity } from './records';
import { useCatalogue } from './useCatalogue';

const { spacing } = designTokens;

/** Measured once, when this code loads: narrow phones get a smaller side inset. */
const SIDE_INSET = Dimensions.get('window').width < 350 ? spacing[1] : spacing[4];
const TYPES = ['classroom', 'program', 'online', 'workshop', 'meeting'];
const SKELETONS = Array.from({ length: 8 }, (_, n) => n);

/** One activity of the list; its press handler stays the same while the list grows. */
const CatalogueRow = memo(function CatalogueRow({
  item,
  onOpen,
}: {
  item: LmsActivity;
  onOpen(id: LmsActivity['id']): void;
}) {
  const onPress = useCallback(() => onOpen(item.id), [onOpen, item.id]);
  return (
    <ActivityItem
      imageId={item.thumbnail}
      tagTitle={item.targetGroups}
      title={item.title}
      description={item.shortDescription}
      onPress={onPress}
    />
  );
});

/** The organisation's offer: a title search, filters, and pages of ten that grow as the list scrolls. */
export function ActivityCatalogue() {
  useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<TodayStackParamList>>();
  const { orgTheme } = useOrgTheme();
  const catalogue = useCatalogue();
  const [filtersShown, setFiltersShown] = useState(false);
  const primary = orgTheme.primaryColor;
  const openFilterModal = () => setFiltersShown(true);
  // The choices stay in the rows and the filter record, for the next search of any kind.
  const closeFilterModal = () => setFiltersShown(false);

  const openActivity = useCallback(
    (id: LmsActivity['id']) => navigation.navigate('activityDetails', { id }),
    [navigation],
  );
  // Rows already drawn are not drawn again when a next page is appended.
  const renderItem = useCallback(
    ({ item }: { item: LmsActivity }) => <CatalogueRow item={item} onOpen={openActivity} />,
    [openActivity],
  );

  const { list, loading, loadingMore, options, rowValues, choose, clear } = catalogue;
  return (
    <View testID="activity-catalogue" style={styles.screen}>
      <View style={styles.header}>
        <StatusBar barStyle="dark-content" backgroundColor={hexToRgba(primary, 1, 0.3)} />
        <LinearGradient
          colors={[orgTheme.gradientColors.color1, orgTheme.gradientColors.color2]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.gradient}
        />
        <View style={styles.searchBox}>
          <Input
            testID="catalogue-search"
            withoutLabel
            placeholder={t('search-activities')}
            value={catalogue.title}
            onChangeText={catalogue.setTitle}
            onSubmitEditing={catalogue.searchByTitle}
            returnKeyType="search"
            elementRight={
              <Pressable testID="catalogue-search-button" hitSlop={8} onPress={catalogue.searchByTitle}>
                <Icon name="magnify" size={24} color={primary} />
              </Pressable>
            }
          />
          <Pressable testID="catalogue-show-filters" style={styles.showFilters} onPress={openFilterModal}>
            <Icon name="filter-variant" size={24} color={primary} />
            <Text>{t('show-filters')}</Text>
          </Pressable>
        </View>
      </View>
      {list.length > 0 ? (
        <FlatList
          testID="catalogue-list"
          data={list}
          keyExtractor={(_item, index) => String(index)}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          onEndReached={catalogue.onEndReached}
          onEndReachedThreshold={0.5}
          refreshControl={<RefreshControl refreshing={false} onRefresh={catalogue.refresh} />}
          ListFooterComponent={
            loadingMore ? <ActivityIndicator testID="catalogue-loading-more" size="large" color={primary} /> : null
          }
        />
      ) : null}
      {loading ? (
        <View testID="catalogue-skeletons" style={styles.skeletons}>
          {SKELETONS.map((n) => (
            <SkeletonBox key={n} height={80} />
          ))}
        </View>
      ) : null}
      {list.length === 0 && !loading && !loadingMore ? (
        <View testID="catalogue-empty" style={styles.empty}>
          <Text textAlign="center">{t('no-activities')}</Text>
        </View>
      ) : null}
      <Modal visible={filtersShown} animationType="slide" onRequestClose={closeFilterModal}>
        <View testID="catalogue-filters" style={styles.modal}>
          <FilterRow
            testID="filter-audience"
            label={t('target-group')}
            data={options.audience}
            value={rowValues.Audience}
            defaultValue=""
            onSelect={(v) => choose('Audience', v)}
            onClear={() => clear('Audience')}
          />
          <FilterRow
            testID="filter-location"
            label={t('location')}
            data={options.location}
            value={rowValues.Location}
            defaultValue=""
            onSelect={(v) => choose('Location', v)}
            onClear={() => clear('Location')}
          />
          <FilterRow
            testID="filter-supplier"
            label={t('supplier')}
            data={options.supplier}
            value={rowValues.Supplier}
            defaultValue=""
            onSelect={(v) => choose('Supplier', v)}
            onClear={() => clear('Supplier')}
          />
          <FilterRowWithTranslations
            testID="filter-type"
            label={t('type')}
            data={TYPES}
            value={rowValues.Types}
            defaultValue=""
            onSelect={(v) => choose('Types', v)}
            onClear={() => clear('Types')}
          />
          <Pressable
            testID="catalogue-apply-filters"
            style={[styles.apply, { backgroundColor: primary }]}
            onPress={() => {
              catalogue.applyFilters();
              closeFilterModal();
            }}
          >
            <Text bold color="white" textAlign="center">
              {t('apply-filters')}
            </Text>
          </Pressable>
          <Pressable
            testID="catalogue-close-filters"
            style={[styles.close, { borderColor: primary }]}
            onPress={closeFilterModal}
          >
            <Text color={primary} textAlign="center">
              {t('close')}
            </Text>
          </Pressable>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  header: { borderBottomWidth: 1, borderBottomColor: '#dedede' },
  gradient: { height: 3 },
  searchBox: { padding: spacing[4], gap: spacing[2] },
  showFilters: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: spacing[1] },
  list: { paddingTop: spacing[4], paddingHorizontal: SIDE_INSET },
  skeletons: { padding: spacing[3] },
  empty: { marginTop: 30 },
  modal: { flex: 1, padding: spacing[5], paddingTop: spacing[14], backgroundColor: 'white' },
  apply: { padding: 10, marginTop: spacing[10] },
  close: { padding: 10, marginTop: 5, borderWidth: 1 },
});
