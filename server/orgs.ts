/**
 * The three client organisations. One identity server serves them all, so an account's
 * organisation is told by its e-mail domain; each organisation runs a backend of its own.
 */
export const ORG_KEYS = ['brenmor', 'drenza', 'dalmvester'] as const;
export type OrgKey = (typeof ORG_KEYS)[number];

export interface Organisation {
  key: OrgKey;
  displayName: string;
  emailDomain: string;
  /** The build setting that holds this organisation's backend address. */
  hostVariable: string;
  organizationTenantId: string;
  credentialsTenantId: string;
  primaryColor: string;
  secondaryColor: string;
}

export const ORGANISATIONS: Record<OrgKey, Organisation> = {
  brenmor: {
    key: 'brenmor',
    displayName: 'Brenmor group',
    emailDomain: 'brenmor.example',
    hostVariable: 'EXPO_PUBLIC_BRENMOR_ANDROID_HOST',
    organizationTenantId: '3f1d2c4b-5a69-4e7d-8c1b-0a9e8d7c6b51',
    credentialsTenantId: 'b7e3a1c9-2d4f-4a6b-9c8d-1e2f3a4b5c61',
    primaryColor: '#0f6e6e',
    secondaryColor: '#f2a541',
  },
  drenza: {
    key: 'drenza',
    displayName: 'Drenza',
    emailDomain: 'drenza.example',
    hostVariable: 'EXPO_PUBLIC_DRENZA_ANDROID_HOST',
    organizationTenantId: '8a2b4c6d-1e3f-4a5b-8c7d-9e0f1a2b3c72',
    credentialsTenantId: 'c1d2e3f4-a5b6-4c7d-8e9f-0a1b2c3d4e82',
    primaryColor: '#6a2c91',
    secondaryColor: '#3ab0c4',
  },
  dalmvester: {
    key: 'dalmvester',
    displayName: 'Dalm Vester',
    emailDomain: 'dalmvester.example',
    hostVariable: 'EXPO_PUBLIC_DALMVESTER_ANDROID_HOST',
    organizationTenantId: '5c6d7e8f-9a0b-4c1d-8e2f-3a4b5c6d7e93',
    credentialsTenantId: 'd4e5f6a7-b8c9-4d0e-9f1a-2b3c4d5e6fa3',
    primaryColor: '#1d4e89',
    secondaryColor: '#e85d4a',
  },
};

export function isOrgKey(value: string): value is OrgKey {
  return (ORG_KEYS as readonly string[]).includes(value);
}

/** The organisation an e-mail address belongs to, or undefined for a domain none of them owns. */
export function orgOfEmail(email: string): Organisation | undefined {
  const at = email.lastIndexOf('@');
  if (at < 0) return undefined;
  const domain = email.slice(at + 1).toLowerCase();
  return ORG_KEYS.map((key) => ORGANISATIONS[key]).find((org) => org.emailDomain === domain);
}
