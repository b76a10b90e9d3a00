import type { ActivityDetailsParams, ApprovalsParams, SurveysParams, UserActivitiesParams } from '../activities/params';
import type {
  CommunityPageParams,
  EditMessagePageParams,
  PostThreadPageParams,
  ThreadPageParams,
} from '../communities/params';
import type { NewsDetailsParams, SubjectDetailsParams, ThemeDetailsParams } from '../content/params';
import type { TestActivityDetailsParams, TestNewsDetailsParams } from '../demo/params';
import type { CertificatesParams, CompletedActivitiesParams } from '../profile/params';

/**
 * Every route name of the app with its params record, in one table, so that navigators and
 * navigation calls agree on names and params.
 */
export type RootStackParamList = {
  LoggingIn: undefined;
  Authorized: undefined;
  Auth: undefined;
  EnterPin: undefined;
};

export type AuthorizedStackParamList = {
  SetPin: undefined;
  Main: undefined;
};

export type AuthStackParamList = {
  welcome: undefined;
  languagePicker: undefined;
  login: undefined;
  appQrScan: undefined;
};

/**
 * The Home tab's stack. Every route here is registered in the Browse stack too, under the same
 * name and params, so a screen that navigates only by these names works in either stack.
 */
export type TodayStackParamList = {
  today: undefined;
  news: undefined;
  newsDetails: NewsDetailsParams;
  team: undefined;
  community: CommunityPageParams;
  thread: ThreadPageParams;
  'post-thread': PostThreadPageParams;
  'reply-message': PostThreadPageParams;
  'edit-message': EditMessagePageParams;
  subjectDetails: SubjectDetailsParams;
  themeDetails: ThemeDetailsParams;
  activityDetails: ActivityDetailsParams;
  communities: undefined;
};

/** The Browse tab's stack: everything of the Home stack and the routes only Browse opens. */
export type ExploreStackParamList = TodayStackParamList & {
  explore: undefined;
  newstesting: undefined;
  activitytesting: undefined;
  activities: undefined;
  subjects: undefined;
  themes: undefined;
  testActivityDetails: TestActivityDetailsParams;
  activityCatalogue: undefined;
  testNewsDetails: TestNewsDetailsParams;
};

/** The To-do tab's stack. */
export type TodoStackParamList = {
  activities: undefined;
  'user-activities': UserActivitiesParams | undefined;
  approvals: ApprovalsParams;
  surveys: SurveysParams | undefined;
  certificates: CertificatesParams | undefined;
  subjects: undefined;
  subjectDetails: SubjectDetailsParams;
  themes: undefined;
  themeDetails: ThemeDetailsParams;
  activityDetails: ActivityDetailsParams;
  activityCatalogue: undefined;
  newsDetails: NewsDetailsParams;
};

/** The Profile tab's stack. */
export type ProfileStackParamList = {
  profile: undefined;
  activityDetails: ActivityDetailsParams;
  certificates: CertificatesParams | undefined;
  completedActivities: CompletedActivitiesParams | undefined;
};
