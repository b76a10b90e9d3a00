/** A learning activity as lists of related activities carry it. */
export interface ActivitySummary {
  id: string;
  title: string;
  shortDescription: string;
  /** A picture address. */
  thumbnail: string;
  targetGroups: string[];
}

/** The learning-management user record, handed on as the backend sends it. */
export interface LmsUserInfo {
  id: {
    /** The learning-management user id. */
    id: number;
    email: string;
    firstName: string;
    lastName: string;
    employeeId: string;
    /** Digits with dots. */
    employeeDiscountNumber: string;
  };
}

/** The list reply of the learning-management resources. */
export interface LmsListEnvelope<T> {
  totalCount?: number;
  filteredCount?: number;
  dataResponse?: T[];
  statusCode?: number;
  message?: string;
}

/** One certificate of the user. */
export interface CertificateRecord {
  activityId: number;
  activityTitle: string;
  /** DD/MM/YYYY, shown as received. */
  expirationDate: string;
  isPermanent: boolean;
}

/** The user's enrolment in an activity or programme. */
export interface UserActivityRelation {
  isEnrolled?: boolean;
  isCanceled?: boolean;
  isCompleted?: boolean;
}

/** A learning activity with the user's relations to it; further fields are carried along unread. */
export interface LmsActivity {
  id: number;
  title: string;
  shortDescription?: string;
  description?: string;
  thumbnail?: string;
  type: string;
  targetGroups?: string;
  status?: string;
  hasCertificate: boolean;
  permanentCertificate?: boolean;
  certificateDurationInMonths?: number;
  priorApproval?: boolean;
  events?: unknown[];
  userActivityRelation?: UserActivityRelation[];
  userProgramRelation?: UserActivityRelation[];
  [field: string]: unknown;
}
