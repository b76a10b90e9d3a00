/** Records of the signed-in user and the sign-in road, as the backend and identity server send them. */

export interface CurrentUserOrganization {
  displayName?: string;
  organizationTenantId?: string;
  credentialsTenantId?: string;
}

/** The reply of GET "/v1/users/me"; the app reads these fields. */
export interface CurrentUser {
  upn?: string;
  displayName?: string;
  emailAddress?: string;
  firstName?: string;
  lastName?: string;
  function?: string;
  telephoneNumber?: string;
  organizationalUnit?: string;
  userRoles?: string[];
  organization?: CurrentUserOrganization;
  [field: string]: unknown;
}

/** JSON reply of the organisation identity server's token endpoint. */
export interface AfasTokenResponse {
  access_token?: string;
  id_token?: string;
  refresh_token?: string;
  expires_in?: number;
}

/** Body of a backend error reply during sign-in. */
export interface BackendError {
  errorCode?: number | string;
  parameters?: string[];
}

export interface SignInResult {
  accessToken: string;
  user: CurrentUser;
}
