import type { CurrentUser } from '../auth/types';
import { loggedCall } from './lmsClient';
import type { LmsUserInfo } from './records';

/**
 * The learning-management record of the token's user. The stored user is taken to match the
 * callers, but nothing of it enters the request. A failure is logged and gives no result.
 */
export function getUserInfo(_user?: CurrentUser | null): Promise<LmsUserInfo | undefined> {
  return loggedCall(
    'API Error:',
    async (client) => (await client.get<LmsUserInfo>('/v1/lms/usermanagement/api/users/user')).data,
  );
}
