/** What the Azure AD sign-in gives back; the app reads the access token. */
export interface AzureAdAuthorization {
  accessToken?: string;
  idToken?: string;
  expiresIn?: number;
}

/** A token request's form, sent by the caller's HTTP client (which owns the timeout). */
export type PostTokenForm = (
  endpoint: string,
  fields: readonly (readonly [string, string])[],
) => Promise<{
  access_token?: string;
  id_token?: string;
  expires_in?: number;
}>;

export interface AzureAdClientSettings {
  clientId: string;
  tenantId: string;
  /** Base of the "/authorize" and "/token" endpoints; empty means the tenant's v2.0 endpoints. */
  authority: string;
  postTokenForm: PostTokenForm;
}

/** An Azure AD public client for phone apps: web authorisation in the system browser with PKCE. */
export interface AzureAdClient {
  webAuth: {
    /** Null-free: a cancelled sign-in fails, as the library this stands for does. */
    authorize(options: { scope: string }): Promise<AzureAdAuthorization>;
  };
}

export type CreateAzureAdClient = (settings: AzureAdClientSettings) => AzureAdClient;
