/** Route params of the content screens, shared by every stack that registers them. */

export interface NewsDetailsParams {
  /** The news item's `navigationPath`: "content/news/" and its slug. */
  path: string;
}

export interface SubjectDetailsParams {
  /** Set by every caller; the screen shows the document's own title. */
  title: string;
  /** The part of the subject's `navigationPath` after "subjects/". */
  navigationId: string;
}

export interface ThemeDetailsParams {
  /** The theme's id, the last segment of its request path. */
  navigationId: string;
}
