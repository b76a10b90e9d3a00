import type React from 'react';

import { t, type TranslationKey } from '../i18n';
import { lazyScreen } from '../navigation/lazyScreen';
import type { ExploreStackParamList, TodayStackParamList } from '../navigation/routes';

/** One route of a tab's stack: its screen and its header title, or null for no header. */
export interface StackRoute<List> {
  name: keyof List & string;
  component: React.ComponentType;
  /** Looked up at every draw, so it follows the current language; null hides the header, undefined keeps the stack's default. */
  title?: ((params: unknown) => string) | null;
}

// A module of several screens: each screen is picked from the module itself, so that a module the
// bundle already holds draws its screen in the first frame.
const contentScreens = () => import('./contentScreens');
const communityScreens = () => import('../communities/routeComponents');
const activityScreens = () => import('../activities/routeComponents');
const demoNewsScreens = () => import('../demo/TestNewsPages');

export const content = {
  Today: lazyScreen(() => import('./Today')),
  ExplorePage: lazyScreen(() => import('./ExplorePage')),
  NewsTestingPage: lazyScreen(() => import('./NewsTestingPage')),
  NewsDetailsPage: lazyScreen(contentScreens, (m) => m.NewsDetailsPage),
  SubjectDetailsPage: lazyScreen(contentScreens, (m) => m.SubjectDetailsPage),
  ThemeDetailsPage: lazyScreen(contentScreens, (m) => m.ThemeDetailsPage),
  SubjectsPage: lazyScreen(() => import('./SubjectsPage')),
  ThemesPage: lazyScreen(() => import('./ThemesPage')),
};

const communities = {
  CommunityPage: lazyScreen(communityScreens, (m) => m.CommunityPage),
  ThreadPage: lazyScreen(communityScreens, (m) => m.ThreadPage),
  PostThreadPage: lazyScreen(communityScreens, (m) => m.PostThreadPage),
  EditMessagePage: lazyScreen(communityScreens, (m) => m.EditMessagePage),
  CommunityOverview: lazyScreen(communityScreens, (m) => m.CommunityOverview),
  Team: lazyScreen(communityScreens, (m) => m.Team),
};

/** The activity screens that the Home, Browse and To-do stacks share. */
export const activities = {
  ActivityDetailsPage: lazyScreen(activityScreens, (m) => m.ActivityDetailsPage),
  ActivityCataloguePage: lazyScreen(activityScreens, (m) => m.ActivityCataloguePage),
  BrowseActivitiesPage: lazyScreen(activityScreens, (m) => m.BrowseActivitiesPage),
};

const demo = {
  TestNewsListPage: lazyScreen(demoNewsScreens, (m) => m.TestNewsListPage),
  ActivityTestingPage: lazyScreen(() => import('../demo/ActivityTestingPage')),
  TestNewsDetailsPage: lazyScreen(demoNewsScreens, (m) => m.TestNewsDetailsPage),
  TestActivityDetailsPage: lazyScreen(() => import('../demo/TestActivityDetails')),
};

export const titled = (key: TranslationKey) => () => t(key);

/** The community's own title, or the word for a community when it has none. */
export function communityTitle(params: unknown): string {
  const title = (params as { community?: { title?: unknown } } | undefined)?.community?.title;
  return typeof title === 'string' && title !== '' ? title : t('community');
}

/** Routes of the community screens; both stacks register them alike. */
function communityRoutes(): StackRoute<TodayStackParamList>[] {
  return [
    { name: 'team', component: communities.Team, title: titled('team') },
    { name: 'community', component: communities.CommunityPage, title: communityTitle },
    { name: 'thread', component: communities.ThreadPage, title: titled('conversation') },
    { name: 'post-thread', component: communities.PostThreadPage, title: titled('new-thread') },
    { name: 'reply-message', component: communities.PostThreadPage, title: titled('respond') },
    { name: 'edit-message', component: communities.EditMessagePage, title: titled('edit') },
  ];
}

/** The Home stack, opening at "today". */
export const todayRoutes: StackRoute<TodayStackParamList>[] = [
  { name: 'today', component: content.Today, title: null },
  { name: 'news', component: content.NewsTestingPage, title: titled('news') },
  { name: 'newsDetails', component: content.NewsDetailsPage, title: titled('news-details') },
  ...communityRoutes(),
  { name: 'subjectDetails', component: content.SubjectDetailsPage, title: titled('subject') },
  { name: 'themeDetails', component: content.ThemeDetailsPage, title: titled('theme') },
  { name: 'activityDetails', component: activities.ActivityDetailsPage, title: titled('activity') },
  { name: 'communities', component: communities.CommunityOverview, title: titled('community-overview') },
];

/** The Browse stack, opening at "explore". Only "activityDetails" is titled differently from Home. */
export const exploreRoutes: StackRoute<ExploreStackParamList>[] = [
  { name: 'explore', component: content.ExplorePage, title: null },
  { name: 'news', component: content.NewsTestingPage, title: titled('news') },
  { name: 'newstesting', component: demo.TestNewsListPage, title: titled('news') },
  { name: 'activitytesting', component: demo.ActivityTestingPage, title: titled('activities') },
  { name: 'activities', component: activities.BrowseActivitiesPage, title: titled('activities') },
  { name: 'subjects', component: content.SubjectsPage, title: titled('subjects') },
  { name: 'subjectDetails', component: content.SubjectDetailsPage, title: titled('subject') },
  { name: 'themes', component: content.ThemesPage, title: titled('themes') },
  { name: 'themeDetails', component: content.ThemeDetailsPage, title: titled('theme') },
  { name: 'activityDetails', component: activities.ActivityDetailsPage, title: titled('activity-details') },
  { name: 'testActivityDetails', component: demo.TestActivityDetailsPage, title: titled('activity-details') },
  { name: 'activityCatalogue', component: activities.ActivityCataloguePage, title: titled('activity-catalogue') },
  { name: 'newsDetails', component: content.NewsDetailsPage, title: titled('news-details') },
  // A fixed English text, not a translation.
  { name: 'testNewsDetails', component: demo.TestNewsDetailsPage, title: () => 'News Details' },
  { name: 'today', component: content.Today, title: null },
  ...communityRoutes(),
  { name: 'communities', component: communities.CommunityOverview, title: titled('community-overview') },
];
