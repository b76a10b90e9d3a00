import type { AxiosResponse } from 'axios';

import { contentRequest } from '../content/backendClient';
import type { ActivitySummary } from './records';

/**
 * Activities related to a subject; `subjectKey` is its `navigationPath` with the first "/" as "|".
 * Gives the whole reply (the caller reads its body), or nothing after a failure, which is logged.
 */
export async function getRelatedActivitiesToSubject(subjectKey: string): Promise<AxiosResponse<ActivitySummary[]> | undefined> {
  let response: AxiosResponse<ActivitySummary[]> | undefined;
  await contentRequest('Fetching the related activities failed:', async (client) => {
    response = await client.get<ActivitySummary[]>(`/v2/learning/${encodeURIComponent(subjectKey)}`);
    return response;
  });
  return response;
}
