import React from 'react';

import { RouteStack } from '../content/RouteStack';
import { activities, content, titled, type StackRoute } from '../content/tabStackRoutes';
import { lazyScreen } from '../navigation/lazyScreen';
import type { TodoStackParamList } from '../navigation/routes';
import type { TabRouterProps } from '../navigation/tabRouterProps';

/**
 * Passes no picker, unlike the named screens below, which say which export of their module to
 * draw.
 */
const ActivitiesPage = lazyScreen(() => import('./ActivitiesPage'));
// Named screens are picked from their module itself, so that a loaded module draws in the first frame.
const userActivitiesScreen = () => import('./UserActivities');
/**
 * Shared by the three lists below: import() resolves to the same module each time, so once one of
 * them has loaded it, the other two need no further load.
 */
const todoListScreens = () => import('./todoRouteComponents');
const UserActivities = lazyScreen(userActivitiesScreen, (m) => m.UserActivities);

/**
 * Created once at module level. Wrapping a screen during render would give a new component type
 * each time, and React would remount it and lose its state.
 */
const lists = {
  UserApprovals: lazyScreen(todoListScreens, (m) => m.UserApprovals),
  SurveysOverview: lazyScreen(todoListScreens, (m) => m.SurveysOverview),
  UserCertificates: lazyScreen(todoListScreens, (m) => m.UserCertificates),
};

/** Every route of the stack; the overview opens the four lists, the lists open activity details. */
const todoRoutes: StackRoute<TodoStackParamList>[] = [
  { name: 'activities', component: ActivitiesPage, title: titled('todo') },
  { name: 'user-activities', component: UserActivities, title: titled('ongoing-activities') },
  { name: 'approvals', component: lists.UserApprovals, title: titled('pending-approvals') },
  { name: 'surveys', component: lists.SurveysOverview, title: titled('open-surveys') },
  { name: 'certificates', component: lists.UserCertificates, title: titled('certificates') },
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
  // The route table is a module constant, so RouteStack receives the same array on every render.
  return <RouteStack routes={todoRoutes} parentNavigation={parentNavigation} />;
}
