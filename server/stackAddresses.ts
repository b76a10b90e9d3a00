/** The addresses of the stack's servers, as the settings name them, and the messages of its worker threads. */
import { loopbackPort, type StackSettings } from './config';
import { MOBILE_JWKS_PATH } from './identity/mobile';
import { JWKS_PATH } from './identity/provider';
import { ORG_KEYS, type OrgKey } from './orgs';

/**
 * A backend's name carries its organisation after the colon; the worker slices it off to choose
 * the port and database.
 */
export type StackServer = 'identity' | 'graph' | 'mobile' | 'blob' | `backend:${OrgKey}`;

export const STACK_SERVERS: readonly StackServer[] = [
  'identity',
  'graph',
  'mobile',
  'blob',
  ...ORG_KEYS.map((org) => `backend:${org}` as const),
];

export type WorkerRequest = { type: 'close' } | { type: 'busy'; ms: number } | { type: 'fail'; how: 'throw' | 'exit' };
/**
 * `ready` or `failed` comes unasked once the start settles; `closed` answers `close` and `idle`
 * answers `busy`, while `fail` gets no reply.
 */
export type WorkerReply =
  { type: 'ready'; url: string } | { type: 'failed'; message: string } | { type: 'closed' } | { type: 'idle' };

const local = (name: string, address: string) => `http://127.0.0.1:${loopbackPort(name, address)}`;

/**
 * Worked out from the settings alone, so each worker can name the others before they listen.
 * Backends are left out: their ports come from `settings.backendPorts`.
 */
export function stackAddresses(settings: StackSettings) {
  const identity = local('EXPO_PUBLIC_AFAS_ISSUER', settings.afasIssuer);
  const mobile = local('EXPO_PUBLIC_IDP_BASE_URL', settings.idp.baseUrl);
  return {
    identity,
    identityJwks: `${identity}${JWKS_PATH}`,
    mobile,
    mobileJwks: `${mobile}${MOBILE_JWKS_PATH}`,
    graph: local('EXPO_PUBLIC_AZURE_GRAPH_RESOURCE', settings.graphResource),
    blob: local('STACK_BLOB_STORAGE_URL', settings.blobStorage.url),
  };
}
