import type { CurrentUser } from '../auth/types';
import type { EnrollmentApproval, UserSurvey } from './records';

export interface ActivityDetailsParams {
  /**
   * The activity's id: as a rule an `LmsActivity` id (a whole number); approvals and certificates
   * pass their `activityId`, linked resources in community messages their navigation path. Only a
   * whole number is ever asked for.
   */
  id: number | string;
}

/** Set by the To-do overview's pending-approvals tile. */
export interface ApprovalsParams {
  /** Every approval the overview loaded, decided ones included; absent before its load ended or when it failed. */
  approvals?: EnrollmentApproval[];
  /** The stored user at the moment of the press; only `upn` is read. */
  userInfo: CurrentUser;
}

/** Set by the To-do overview's open-surveys tile. */
export interface SurveysParams {
  /** No list before the overview's load reached it, or when it failed. */
  surveys?: UserSurvey[] | null;
}
