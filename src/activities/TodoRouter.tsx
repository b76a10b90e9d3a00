import React from 'react';

import { RouteStack } from '../content/RouteStack';
import { content, titled, type StackRoute } from '../content/tabStackRoutes';
import { lazyScreen } from '../navigation/lazyScreen';
import { StandInScreen } from '../navigation/StandInScreen';
import type { TodoStackParamList } from '../navigation/routes';
import type { TabRouterProps } from '../navigation/tabRouterProps';
import { t } from '../i18n';

function ActivitiesPage() {
  return <StandInScreen title={t('activities')} testID="todo-page" />;
}

const todoLists = {
  UserApprovals: lazyScreen(() => import('./todoRouteComponents').then((m) => ({ default: m.UserApprovals }))),
  SurveysOverview: lazyScreen(() => import('./todoRouteComponents').then((m) => ({ default: m.SurveysOverview }))),
  UserCertificates: lazyScreen(() => import('./todoRouteComponents').then((m) => ({ default: m.UserCertificates }))),
  ActivityDetailsPage: lazyScreen(() => import('./routeComponents').then((m) => ({ default: m.ActivityDetailsPage }))),
};

/** The content screens are registered here too; no To-do screen opens them yet. */
const todoRoutes: StackRoute<TodoStackParamList>[] = [
  { name: 'activities', component: ActivitiesPage, title: titled('todo') },
  { name: 'approvals', component: todoLists.UserApprovals, title: titled('pending-approvals') },
  { name: 'surveys', component: todoLists.SurveysOverview, title: titled('open-surveys') },
  { name: 'certificates', component: todoLists.UserCertificates, title: titled('certificates') },
  { name: 'subjects', component: content.SubjectsPage },
  { name: 'subjectDetails', component: content.SubjectDetailsPage, title: titled('subject') },
  { name: 'themes', component: content.ThemesPage },
  { name: 'themeDetails', component: content.ThemeDetailsPage },
  { name: 'activityDetails', component: todoLists.ActivityDetailsPage, title: titled('activity-details') },
  { name: 'newsDetails', component: content.NewsDetailsPage, title: titled('news-details') },
];

/** The To-do tab's stack, opening at the overview. */
export default function TodoRouter({ parentNavigation }: TabRouterProps) {
  return <RouteStack routes={todoRoutes} parentNavigation={parentNavigation} />;
}
