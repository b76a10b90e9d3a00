import { lmsBackend } from './lmsClient';

/** The options of one catalogue filter; other fields of the reply are not read. */
export interface LookupResponse {
  response: string[];
}

async function lookup(kind: 'audience' | 'location' | 'supplier', organizationIds: string[]): Promise<LookupResponse> {
  const client = await lmsBackend();
  return (await client.post<LookupResponse>(`v1/lms/activity/api/Lookup/${kind}`, organizationIds)).data;
}

/** Target groups of the given organisations; a failure goes to the caller. */
export const lookupAudience = (organizationIds: string[]) => lookup('audience', organizationIds);
export const lookupLocation = (organizationIds: string[]) => lookup('location', organizationIds);
export const lookupSupplier = (organizationIds: string[]) => lookup('supplier', organizationIds);
