import { lmsCall } from './lmsClient';

/** The options of one catalogue filter; other fields of the reply are not read. */
export interface LookupResponse {
  response: string[];
}

/** Not sent for want of a session: no options. */
function lookup(kind: 'audience' | 'location' | 'supplier', organizationIds: string[]): Promise<LookupResponse> {
  return lmsCall(
    async (client) => (await client.post<LookupResponse>(`v1/lms/activity/api/Lookup/${kind}`, organizationIds)).data,
    { response: [] },
  );
}

/** Target groups of the given organisations; a failure goes to the caller. */
export const lookupAudience = (organizationIds: string[]) => lookup('audience', organizationIds);
export const lookupLocation = (organizationIds: string[]) => lookup('location', organizationIds);
export const lookupSupplier = (organizationIds: string[]) => lookup('supplier', organizationIds);
