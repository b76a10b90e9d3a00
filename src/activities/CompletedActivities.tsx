/*
 * Loads the completed activities when the screen mounts, sorts them by title and draws them as
 * rows that open the activity's details by id. The list stays empty until a usable reply arrives;
 * a failed load shows a message and leaves it empty.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';

import type { ProfileStackParamList } from '../navigation/routes';
import { fetchUserCompletedActivities } from './activitiesApi';
import { Activity } from './Activity';
import { ActivityList, rowKey } from './ActivityList';
import { showActivityFailure } from './failureToast';
import type { LmsActivity } from './records';
import { sortByTitle } from './todoMerge';

/** Route "completedActivities" of the Profile stack: what the user has completed, sorted by title. Reads no params. */
export function CompletedActivities() {
  const navigation = useNavigation<NativeStackNavigationProp<ProfileStackParamList>>();
  const [rows, setRows] = useState<LmsActivity[]>([]);

  useEffect(() => {
    // Turns false on unmount, so a reply that lands afterwards neither sets state nor shows a
    // failure message over another screen.
    let current = true;
    void fetchUserCompletedActivities().then((reply) => {
      if (!current) return;
      // An empty array counts as success and draws no rows; a missing reply or a dataResponse that
      // is not an array is told as a failure.
      if (reply && Array.isArray(reply.dataResponse)) setRows(sortByTitle(reply.dataResponse));
      else showActivityFailure('ownActivities');
    });
    return () => {
      current = false;
    };
  }, []);

  return (
    <ActivityList testID="completed-activities">
      {rows.map((row, index) => (
        <Activity
          key={rowKey(row, index)}
          imageId={row.thumbnail}
          tagTitle="completed"
          status="completed"
          title={row.title}
          description={row.shortDescription}
          onPress={() => navigation.navigate('activityDetails', { id: row.id })}
        />
      ))}
    </ActivityList>
  );
}
