/** The community screens that the Home and Browse stacks register. */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';

import { t } from '../i18n';
import { StandInScreen } from '../navigation/StandInScreen';
import type { TodayStackParamList } from '../navigation/routes';

export { CommunityOverview } from './CommunityOverview';
export { CommunityPage } from './CommunityScreen';
export { ThreadPage } from './ThreadScreen';
export { Team } from './TeamChat';

type Route<Name extends keyof TodayStackParamList> = RouteProp<TodayStackParamList, Name>;

export function PostThreadPage() {
  const { params } = useRoute<Route<'post-thread'>>();
  return <StandInScreen title={t('new-thread')} detail={params.community.title} testID="post-thread-page" />;
}

export function EditMessagePage() {
  const { params } = useRoute<Route<'edit-message'>>();
  return <StandInScreen title={t('edit')} detail={params.community.title} testID="edit-message-page" />;
}
