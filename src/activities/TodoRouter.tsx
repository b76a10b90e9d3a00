import React from 'react';

import { RouteStack } from '../content/RouteStack';
import { content, titled, type StackRoute } from '../content/tabStackRoutes';
import { StandInScreen } from '../navigation/StandInScreen';
import type { TodoStackParamList } from '../navigation/routes';
import type { TabRouterProps } from '../navigation/tabRouterProps';
import { t } from '../i18n';

function ActivitiesPage() {
  return <StandInScreen title={t('activities')} testID="todo-page" />;
}

/** The content screens are registered here too; no To-do screen opens them yet. */
const todoRoutes: StackRoute<TodoStackParamList>[] = [
  { name: 'activities', component: ActivitiesPage, title: titled('todo') },
  { name: 'subjects', component: content.SubjectsPage },
  { name: 'subjectDetails', component: content.SubjectDetailsPage, title: titled('subject') },
  { name: 'themes', component: content.ThemesPage },
  { name: 'themeDetails', component: content.ThemeDetailsPage },
  { name: 'newsDetails', component: content.NewsDetailsPage, title: titled('news-details') },
];

/** The To-do tab's stack, opening at the overview. */
export default function TodoRouter({ parentNavigation }: TabRouterProps) {
  return <RouteStack routes={todoRoutes} parentNavigation={parentNavigation} />;
}
