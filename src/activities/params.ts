import type { CurrentUser } from '../auth/types';
import type { EnrollmentApproval, LmsActivity, LmsListEnvelope, UserSurvey } from './records';

export interface ActivityDetailsParams {
  /**
   * The activity's id: as a rule an `LmsActivity` id (a whole number); approvals and certificates
   * pass their `activityId`, linked resources in community messages their navigation path. Only a
   * whole number is ever asked for.
   */
  id: number | string;
}

/** Handed on by the To-do overview's first tile; absent until its count load has finished, and when that failed. */
export interface UserActivitiesParams {
  userActivities?: LmsListEnvelope<LmsActivity>;
}

/** Handed on by the To-do overview's approvals tile. */
export interface ApprovalsParams {
  /** Every approval the overview received, decided ones included; absent until loaded or when the call failed. */
  approvals?: EnrollmentApproval[];
  /** The signed-in user as stored when the tile was pressed; the screen reads its `upn`. */
  userInfo: CurrentUser;
}

/** Handed on by the To-do overview's surveys tile; no list before its load has reached it or when it failed. */
export interface SurveysParams {
  surveys?: UserSurvey[] | null;
}
