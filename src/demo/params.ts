/*
 * Types route parameters that carry a whole demo record, not an id.
 */
import type { DemoActivity, DemoNewsDocument } from './records';

export interface TestNewsDetailsParams {
  newsData: DemoNewsDocument;
}

export interface TestActivityDetailsParams {
  activityData: DemoActivity;
}
