/**
 * The user's activities, approvals, the catalogue, related activities, enrolment and launch. Every
 * function builds its own backend client for its one call; nothing is cached.
 */
import type { AxiosResponse } from 'axios';

import { emptyEnvelope, lmsBackend, lmsCall, loggedCall, logLmsFailure } from './lmsClient';
import type {
  ActivityLaunchInfo,
  ApprovalDecision,
  CatalogueFilters,
  EnrollmentApproval,
  EnrollmentRequest,
  LmsActivity,
  LmsListEnvelope,
  LtiLaunchRequest,
  ScormSession,
  ScormSessionRequest,
  UserActivitiesRequest,
} from './records';

export { fetchCertificates, fetchOpenActivities } from './activitiesSlice';

const userActivities = (status: UserActivitiesRequest['status']): UserActivitiesRequest => ({
  paging: { pageNumber: 1, pageSize: 100 },
  status,
});

/** The activities the user is doing (the first 100). */
export function fetchUserActivities(): Promise<LmsListEnvelope<LmsActivity> | undefined> {
  return loggedCall(
    'Fetching the ongoing activities failed:',
    async (client) =>
      (await client.post<LmsListEnvelope<LmsActivity>>('v1/lms/activity/api/Activities/user', userActivities(1))).data,
    emptyEnvelope<LmsActivity>(),
  );
}

export function fetchUserCompletedActivities(): Promise<LmsListEnvelope<LmsActivity> | undefined> {
  return loggedCall(
    'Fetching the completed activities failed:',
    async (client) =>
      (await client.post<LmsListEnvelope<LmsActivity>>('v1/lms/activity/api/Activities/user', userActivities(2))).data,
    emptyEnvelope<LmsActivity>(),
  );
}

export function fetchUserInvitedActivities(): Promise<LmsListEnvelope<LmsActivity> | undefined> {
  return loggedCall(
    'Fetching the invited activities failed:',
    async (client) => (await client.get<LmsListEnvelope<LmsActivity>>('v1/lms/activity/api/Activities/invited')).data,
    emptyEnvelope<LmsActivity>(),
  );
}

/** Approvals that wait for the user, decided ones included; a plain list. */
export function fetchUserApprovals(): Promise<EnrollmentApproval[] | undefined> {
  return loggedCall(
    'Fetching the enrolment approvals failed:',
    async (client) =>
      (
        await client.get<EnrollmentApproval[]>(
          '/v1/lms/activity/api/activities/enrollment-approvals/my?includeUserRequesterApprovals=false',
        )
      ).data,
    [],
  );
}

/**
 * Sends one decision; true once the backend has taken it. A failure is logged and gives false, so
 * the screen can tell the user the decision was not sent rather than show it as done.
 */
export async function actionOnApproval(decision: ApprovalDecision): Promise<boolean> {
  const sent = await loggedCall('Sending the approval decision failed:', async (client) => {
    await client.put('v1/lms/activity/api/Activities/enrollment-approvals', decision);
    return true;
  });
  return sent === true;
}

/**
 * The catalogue's query string. The backend reads an empty pair before the filters ("&&") and a
 * closing "&" when none is on; each filter key and value is percent-encoded on its own, so a value
 * holding "&", "#" or "+" stays one value.
 */
export function catalogueQuery(title: string, page: number, filters: CatalogueFilters): string {
  let query = `Paging.PageSize=10&Paging.PageNumber=${page}&UserLanguage=english`;
  if (title !== '') query += `&Title=${encodeURIComponent(title)}`;
  query += '&';
  for (const [key, value] of Object.entries(filters)) {
    if (typeof value === 'string' && value !== '') query += `&${encodeURIComponent(key)}=${encodeURIComponent(value)}`;
  }
  return query;
}

/** One page of ten catalogue activities; a failure goes to the caller. Not sent: an empty page. */
export function queryActivityCatalog(
  title = '',
  page = 1,
  filters: CatalogueFilters = {},
): Promise<LmsListEnvelope<LmsActivity>> {
  return lmsCall(
    async (client) =>
      (
        await client.get<LmsListEnvelope<LmsActivity>>(
          `v1/lms/activity/api/Activities/store/?${catalogueQuery(title, page, filters)}`,
        )
      ).data,
    emptyEnvelope<LmsActivity>(),
  );
}

/** Activities of a subject; `subjectKey` is its navigation path with the first "/" as "|". Gives the whole reply. */
export async function getRelatedActivitiesToSubject(
  subjectKey: string,
): Promise<AxiosResponse<LmsActivity[]> | undefined> {
  return loggedCall('Fetching the related activities failed:', (client) =>
    client.get<LmsActivity[]>(`/v2/learning/${encodeURIComponent(subjectKey)}`),
  );
}

/** Ids of records go into paths only as whole numbers: anything else gets no request. */
export function activityIdSegment(id: unknown): string | null {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id : '';
  return /^[0-9]{1,15}$/.test(text) ? encodeURIComponent(text) : null;
}

/** One activity with the user's relations to it; a failure goes to the caller. */
export async function fetchActivity(id: unknown): Promise<LmsActivity> {
  const segment = activityIdSegment(id);
  if (segment === null) throw new Error('Not an activity id');
  const client = await lmsBackend();
  return (await client.get<LmsActivity>(`/v1/lms/activity/api/Activities/${segment}`)).data;
}

/** Gives the whole reply; a failure goes to the caller. */
export async function enrollToOnlineActivity(request: EnrollmentRequest): Promise<AxiosResponse> {
  const client = await lmsBackend();
  return client.post('/v1/lms/activity/api/activities/enroll', request);
}

/** How to open an online activity; a failure is logged and then goes to the caller. */
export async function getActivityLunchInfo(request: LtiLaunchRequest): Promise<ActivityLaunchInfo> {
  try {
    const client = await lmsBackend();
    return (await client.post<ActivityLaunchInfo>('/v1/lms/activity/api/lti/v2/launch', request)).data;
  } catch (error) {
    logLmsFailure('Error in getActivityLunchInfo:', error);
    throw error;
  }
}

/** A session on the SCORM host for the package the launch handed out; a failure goes to the caller. */
export async function generateScormSession(request: ScormSessionRequest): Promise<ScormSession> {
  const client = await lmsBackend();
  return (await client.post<ScormSession>('/v1/lms/activity/api/lti/v2/tavrinscormhost/session', request)).data;
}
