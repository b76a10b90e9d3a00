/**
 * The content screens that the stacks register before their own screens are drawn: each shows its
 * title and the item it was opened for, so every route can be reached and checked.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';

import { t } from '../i18n';
import { StandInScreen } from '../navigation/StandInScreen';
import type { ExploreStackParamList } from '../navigation/routes';

type Route<Name extends keyof ExploreStackParamList> = RouteProp<ExploreStackParamList, Name>;

/** The news screen for one item. */
export function NewsDetails({ path }: { path: string }) {
  return <StandInScreen title={t('news-details')} detail={path} testID="news-details-page" />;
}

export function NewsDetailsPage() {
  const { params } = useRoute<Route<'newsDetails'>>();
  return <NewsDetails path={params.path} />;
}

export function SubjectDetailsPage() {
  const { params } = useRoute<Route<'subjectDetails'>>();
  return <StandInScreen title={params.title} detail={params.navigationId} testID="subject-details-page" />;
}

export function ThemeDetailsPage() {
  const { params } = useRoute<Route<'themeDetails'>>();
  return <StandInScreen title={t('theme')} detail={params.navigationId} testID="theme-details-page" />;
}
