import { loggedCall } from './lmsClient';
import type { UserSurvey } from './records';

/** The user's open surveys, a plain list. A failure is logged and gives no result. */
export function fetchSurveys(): Promise<UserSurvey[] | undefined> {
  return loggedCall(
    'Fetching the surveys failed:',
    async (client) => (await client.get<UserSurvey[]>('v1/lms/activity/api/UserSurveys')).data,
    [],
  );
}
