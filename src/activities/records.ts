/**
 * Records of the learning-management resources of the organisation backend, with the fields the app
 * reads. Replies carry more; nothing here is sent back except the request records at the end.
 */

/** The list reply of the learning-management resources. */
export interface LmsListEnvelope<T> {
  totalCount: number;
  filteredCount: number;
  dataResponse: T[];
  statusCode: number;
  message: string;
}

export interface EventRestriction {
  /** "Organisation" restricts enrolment to one organisation. */
  field: string;
  /** That organisation's display label, compared whole. */
  values: string;
}

export interface ActivityEvent {
  id: number;
  /** Address of the online content. */
  reference: string;
  /** Missing or empty: everybody may enrol. */
  eventRestrictions?: EventRestriction[] | null;
}

export interface UserActivityRelation {
  isEnrolled: boolean;
  /** A cancelled enrolment allows enrolling again. */
  isCanceled: boolean;
  isCompleted: boolean;
}

export type ActivityType = 'Online' | 'Classroom' | 'Program' | 'Workshop' | 'Meeting';

export interface LmsActivity {
  id: number;
  title: string;
  shortDescription: string;
  /** HTML. */
  description: string;
  /** A public picture address, loaded without the bearer header. */
  thumbnail: string;
  /** Usually one of `ActivityType`; shown through the translation of the same text. */
  type: string;
  targetGroups: string;
  status: string;
  hasCertificate: boolean;
  permanentCertificate?: boolean;
  certificateDurationInMonths: number;
  priorApproval: boolean;
  /** Only the first is used. */
  events: ActivityEvent[];
  /** The last entry is the current one. */
  userActivityRelation: UserActivityRelation[];
  userProgramRelation: UserActivityRelation[];
}

/*
 * Further fields that stand flat in an activity reply and that no screen reads; the test account's
 * built-in activities hold them as the backend sends them.
 */
export interface LmsActivityAdminFields {
  organizationId: string;
  organizationName: string;
  tags: string[];
  /** 2 "Online", 3 "Classroom", 4 "Program". */
  typeId: number;
  /** 2 goes with "Published". */
  statusId: number;
  isPublic: boolean;
  supplier: string;
  audience: string;
  firstLevelApproval: string;
  secondLevelApproval: string;
  /** A decimal number with two places, as text. */
  basePrice: string;
  priceDescriptionId: number;
  reEnroll: boolean;
  organizationPrices: unknown[];
  defaultMinParticipants?: number;
  defaultMaxParticipants?: number;
  isHistoricalData: boolean;
  isHideAsPartOfTheProgram: boolean;
  attachments: unknown[];
  timelineEvents: unknown[];
  activities: unknown[];
  activityTutorList: unknown[];
  statusCode: number;
}

/** Local date-times without a zone, in ISO 8601 form, with or without fractional seconds. */
export interface LmsActivityDates {
  createDate: string;
  lastUpdateDate: string;
  publishDate?: string;
  startDate: string;
  endDate: string;
  registrationStartDate: string;
  registrationEndDate: string;
}

export interface ActivityNotificationSettings {
  sendEnrolmentNotification?: boolean;
  sendEnrolmentNotificationToManager?: boolean;
  sendEnrolmentNotificationToTutor?: boolean;
  sendCompletionNotification?: boolean;
  sendCompletionNotificationToManager?: boolean;
  sendCompletionNotificationToTutor?: boolean;
  sendCancellationNotification?: boolean;
  sendCancellationNotificationToManager?: boolean;
  sendCancellationNotificationToTutor?: boolean;
  send14DayReminderNotification?: boolean;
  send7DayReminderNotification?: boolean;
  send1DayReminderNotification?: boolean;
  enrolmentNotificationMessage?: string;
}

/** The learning-management external API's open activities; the entries are never read. */
export interface ExternalActivitiesResponse {
  activities?: unknown[];
}

/** The external API's certificates reply, kept whole and never read: its form stays open. */
export type ExternalCertificatesResponse = unknown;

export interface CertificateRecord {
  activityId: number | string;
  activityTitle: string;
  /** DD/MM/YYYY, shown as received. */
  expirationDate: string;
  isPermanent: boolean;
}

/** The user's learning-management identity; only `id` is read. */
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

export type ApprovalStatus = 'PendingApproval' | 'PendingOtherApproval' | 'Approved' | 'Declined';

export interface EnrollmentApprover {
  /** The approver's UPN. */
  approver: string;
  approverFullName: string;
  /** Empty, null or missing until the approver decides. */
  status?: 'Approved' | 'Declined' | '' | null;
}

export interface EnrollmentApproval {
  id: number;
  status: ApprovalStatus;
  requesterFullName: string;
  createdAt: string;
  activityId: number;
  activityTitle: string;
  enrollmentApprovers: EnrollmentApprover[];
}

export interface UserSurvey {
  id: number;
  /** The survey's id in the organisation's web portal. */
  surveyId: number | string;
  surveyTitle: string;
  activityTitle: string;
  surveyAssignedAt: string;
}

export interface UserActivitiesRequest {
  paging: { pageNumber: 1; pageSize: 100 };
  /** 1 ongoing, 2 completed. */
  status: 1 | 2;
}

export interface ApprovalDecision {
  activityId: number;
  enrollmentApprovalId: number;
  approver: string;
  status: 'Approved' | 'Declined';
  /** Null when approving. */
  reason: string | null;
}

export interface EnrollmentRequest {
  eventIds: number[];
  completedEventIds: number[];
  activityId: number;
  reEnrol: true;
  programVersion: 1;
}

export interface LtiLaunchRequest {
  url: string;
  contextId: string;
  resourceLinkId: string;
  lisPersonEmailPrimary: string;
  lisPersonNameFamily: string;
  lisPersonNameGiven: string;
  userId: string;
  role: 'Learner';
  tenantId: string;
  activityId: number;
}

export interface ScormHostData {
  activityId: number;
  packageId: number | string;
  /** Handed out for this launch and sent straight back. */
  secret: string;
  /** The SCORM host's player. */
  webRootUrl: string;
}

export interface ActivityLaunchInfo {
  isLtiRequest: boolean;
  isTavrinScormHost: boolean;
  tavrinScormHostData?: ScormHostData | null;
}

export interface ScormSessionRequest {
  activityId: number;
  packageId: number | string;
  packageSecret: string;
}

export interface ScormSession {
  sessionId: string;
}

export type CatalogueFilterKey = 'Audience' | 'Location' | 'Supplier' | 'Types';
/** Keys in the order they were set; a missing key or the empty text is off. */
export type CatalogueFilters = Partial<Record<CatalogueFilterKey, string>>;

/** What the lists of related activities read of each `LmsActivity`. */
export type ActivitySummary = Pick<LmsActivity, 'id' | 'title' | 'targetGroups' | 'shortDescription' | 'thumbnail'>;
