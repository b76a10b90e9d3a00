/** The part of oidc-provider 8's interface that the development identity server uses (the package ships no types). */
declare module 'oidc-provider' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  export interface OidcClient {
    clientId: string;
    redirectUris: string[];
    grantTypeAllowed(type: string): boolean;
  }

  export interface InteractionDetails {
    /**
     * Forms the last part of the "/interaction/" address that the provider redirects to.
     */
    uid: string;
    prompt: { name: string; reasons: string[]; details: Record<string, unknown> };
    params: Record<string, unknown> & { client_id: string };
    session?: { accountId: string };
    grantId?: string;
  }

  // Scopes and claims gather in memory; save() stores the grant and resolves to its id.
  export interface GrantInstance {
    addOIDCScope(scope: string): void;
    addOIDCClaims(claims: string[]): void;
    addResourceScope(resource: string, scope: string): void;
    save(): Promise<string>;
  }

  export interface KoaContext {
    method: string;
    path: string;
    url: string;
    /**
     * A parameter given more than once arrives as an array, so callers must test for a string.
     */
    query: Record<string, string | string[] | undefined>;
    status: number;
    type: string;
    body: unknown;
    req: IncomingMessage;
    /**
     * Gives an empty string for a header that was not sent; the token endpoint's Basic check
     * relies on this.
     */
    get(header: string): string;
    set(header: string, value: string): void;
  }

  export default class Provider {
    constructor(issuer: string, configuration: Record<string, unknown>);
    proxy: boolean;
    callback(): (req: IncomingMessage, res: ServerResponse) => void;
    /**
     * Middleware runs in the order added, ahead of the provider's own routes. What follows the
     * awaited next() sees their finished answer and can still replace it.
     */
    use(middleware: (ctx: KoaContext, next: () => Promise<void>) => Promise<void>): void;
    on(event: string, listener: (...args: unknown[]) => void): this;
    interactionDetails(req: IncomingMessage, res: ServerResponse): Promise<InteractionDetails>;
    /**
     * Answers the request itself with a redirect that resumes the authorization, so nothing else
     * may be written to the response.
     */
    interactionFinished(
      req: IncomingMessage,
      res: ServerResponse,
      result: Record<string, unknown>,
      options?: { mergeWithLastSubmission?: boolean },
    ): Promise<void>;
    Grant: {
      new (properties: { accountId: string; clientId: string }): GrantInstance;
      find(id: string): Promise<GrantInstance | undefined>;
    };
  }

  export const errors: { InvalidTarget: new (description?: string) => Error };

  export interface PolicyCheck {
    reason: string;
  }
  export interface Prompt {
    name: string;
    /**
     * Without an index the check goes at the end of the list.
     */
    checks: PolicyCheck[] & { add(check: PolicyCheck, index?: number): void };
  }
  export const interactionPolicy: {
    base(): Prompt[] & { get(name: string): Prompt | undefined };
    /**
     * The function returns true when the prompt must be shown. The result is there only once an
     * interaction has been submitted, hence optional.
     */
    Check: new (
      reason: string,
      description: string,
      check: (ctx: { oidc: { route: string; result?: Record<string, unknown> } }) => boolean,
    ) => PolicyCheck;
  };
}
