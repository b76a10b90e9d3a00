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
