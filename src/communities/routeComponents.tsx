/** The community screens that the Home and Browse stacks register, until their own are drawn. */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { ScrollView } from 'react-native';

import { t } from '../i18n';
import { StandInScreen } from '../navigation/StandInScreen';
import type { TodayStackParamList } from '../navigation/routes';
import { Message } from './Message';

export { CommunityOverview } from './CommunityOverview';
export { EditMessagePage, PostThreadPage } from './writingPages';

type Route<Name extends keyof TodayStackParamList> = RouteProp<TodayStackParamList, Name>;

export function CommunityPage() {
  const { params } = useRoute<Route<'community'>>();
  return <StandInScreen title={params.community.title || t('community')} testID="community-page" />;
}

/** The conversation, drawn with the card it was opened from. */
export function ThreadPage() {
  const { params } = useRoute<Route<'thread'>>();
  return (
    <ScrollView
      testID="thread-page"
      style={{ flex: 1, backgroundColor: 'white' }}
      contentContainerStyle={{ padding: 16 }}
    >
      <Message
        message={params.thread}
        community={params.community}
        communityName={params.community.title}
        disableReactions
      />
    </ScrollView>
  );
}

export function Team() {
  return <StandInScreen title={t('team')} testID="team-page" />;
}
