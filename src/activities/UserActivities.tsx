import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';

import type { TodoStackParamList } from '../navigation/routes';
import { fetchUserActivities, fetchUserCompletedActivities, fetchUserInvitedActivities } from './activitiesApi';
import { Activity } from './Activity';
import { ActivityList, rowKey } from './ActivityList';
import { fetchUserCertificates } from './certificatesApi';
import { showActivityFailure } from './failureToast';
import type { LmsActivity, LmsListEnvelope } from './records';
import { mergeTodoActivities, sortByTitle, type TodoActivity } from './todoMerge';

/**
 * The user's to-do list from fresh replies, sorted by title. The ongoing reply is the one the
 * overview handed in; when it had none yet (pressed before its load ended, or that load failed) the
 * list asks for it itself rather than showing the user nothing.
 */
async function loadTodoList(userActivities: LmsListEnvelope<LmsActivity> | undefined) {
  const [certificates, invited, completed, ongoing] = await Promise.all([
    fetchUserCertificates(),
    fetchUserInvitedActivities(),
    fetchUserCompletedActivities(),
    userActivities ?? fetchUserActivities(),
  ]);
  const merged = mergeTodoActivities({ certificates, invited, completed, ongoing });
  return merged && sortByTitle(merged);
}

/** The ongoing list: the activities the user is doing and the invitations still open or due for renewal. */
export function UserOngoingActivities({ userActivities }: { userActivities?: LmsListEnvelope<LmsActivity> }) {
  const navigation = useNavigation<NativeStackNavigationProp<TodoStackParamList>>();
  const [rows, setRows] = useState<TodoActivity[]>([]);

  useEffect(() => {
    let current = true;
    void loadTodoList(userActivities).then((list) => {
      if (!current) return;
      // A reply that did not come leaves the rows as they were; the API functions logged why.
      if (list) setRows(list);
      else showActivityFailure('ownActivities');
    });
    return () => {
      current = false;
    };
  }, [userActivities]);

  return (
    <ActivityList testID="user-activities">
      {rows.map((row, index) => (
        <Activity
          key={rowKey(row, index)}
          imageId={row.thumbnail}
          tagTitle={row.status}
          status={row.status}
          title={row.title}
          description={row.shortDescription}
          onPress={() => navigation.navigate('activityDetails', { id: row.id })}
        />
      ))}
    </ActivityList>
  );
}

/** Route "user-activities": hands the ongoing reply of its params to the list. */
export function UserActivities() {
  const { params } = useRoute<RouteProp<TodoStackParamList, 'user-activities'>>();
  return <UserOngoingActivities userActivities={params?.userActivities} />;
}
