import type { SubjectDetailsParams, ThemeDetailsParams } from '../content/params';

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

/** The Browse tab's stack. */
export type ExploreStackParamList = {
  explore: undefined;
  subjects: undefined;
  subjectDetails: SubjectDetailsParams;
  themes: undefined;
  themeDetails: ThemeDetailsParams;
};
