import { contentRequest } from './backendClient';

/** The target groups the user follows, as the backend keeps them on the user record. */
export interface UserInterests {
  interests: { targetGroups: string[] };
}

/** Every target group of the organisation, in the backend's order. */
export function fetchInterests(): Promise<string[] | undefined> {
  return contentRequest('Fetching the target groups failed:', (client) =>
    client.get<string[]>('/v1/metadata/tags/targetGroups'),
  );
}

export function fetchUserInterests(): Promise<UserInterests | undefined> {
  return contentRequest('Fetching the interests failed:', (client) =>
    client.get<UserInterests>('/v1/users/me/interests'),
  );
}

/** Replaces the user's interests with `targetGroups`; undefined means the backend did not take them. */
export function updateUserInterests(targetGroups: string[]): Promise<unknown> {
  const body: UserInterests = { interests: { targetGroups } };
  return contentRequest('Updating the interests failed:', (client) => client.patch<unknown>('/v1/users/me', body));
}
