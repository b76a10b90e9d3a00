import type { LmsActivity } from '../activities/records';
import type { ContentDocument } from '../content/contentRecords';

export interface TestNewsDetailsParams {
  newsData: ContentDocument;
}

export interface TestActivityDetailsParams {
  activityData: LmsActivity;
}
