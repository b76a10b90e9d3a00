import React from 'react';

import { RouteStack } from '../content/RouteStack';
import { activities, content, titled, type StackRoute } from '../content/tabStackRoutes';
import { t } from '../i18n';
import { lazyScreen } from '../navigation/lazyScreen';
import type { TodoStackParamList } from '../navigation/routes';
import { StandInScreen } from '../navigation/StandInScreen';
import type { TabRouterProps } from '../navigation/tabRouterProps';

const ActivitiesPage = lazyScreen(() => import('./ActivitiesPage'));
const UserActivities = lazyScreen(() => import('./UserActivities').then((m) => ({ default: m.UserActivities })));

// TEMPORARY until the approvals, surveys and certificates screens land beside this stack.
function Pending(testID: string) {
  return function PendingScreen() {
    return <StandInScreen title={t('todo')} testID={testID} />;
  };
}

/** Every route of the stack; the overview opens the four lists, the lists open activity details. */
const todoRoutes: StackRoute<TodoStackParamList>[] = [
  { name: 'activities', component: ActivitiesPage, title: titled('todo') },
  { name: 'user-activities', component: UserActivities, title: titled('ongoing-activities') },
  { name: 'approvals', component: Pending('user-approvals'), title: titled('pending-approvals') }, // TEMPORARY
  { name: 'surveys', component: Pending('surveys-overview'), title: titled('open-surveys') }, // TEMPORARY
  { name: 'certificates', component: Pending('user-certificates'), title: titled('certificates') }, // TEMPORARY
  { name: 'subjects', component: content.SubjectsPage, title: titled('subjects') },
  { name: 'subjectDetails', component: content.SubjectDetailsPage, title: titled('subject') },
  { name: 'themes', component: content.ThemesPage, title: titled('themes') },
  { name: 'themeDetails', component: content.ThemeDetailsPage, title: titled('theme') },
  { name: 'activityDetails', component: activities.ActivityDetailsPage, title: titled('activity-details') },
  { name: 'activityCatalogue', component: activities.ActivityCataloguePage, title: titled('activity-catalogue') },
  { name: 'newsDetails', component: content.NewsDetailsPage, title: titled('news-details') },
];

/** The To-do tab's stack, opening at the overview. */
export default function TodoRouter({ parentNavigation }: TabRouterProps) {
  return <RouteStack routes={todoRoutes} parentNavigation={parentNavigation} />;
}
