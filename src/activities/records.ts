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
