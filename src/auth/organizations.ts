/** The client organisations of the sign-in picker, in the order shown. */
export const ORGANIZATIONS = [
  { label: 'Brenmor group', key: 'BRENMOR' },
  { label: 'Drenza', key: 'drenza' },
  { label: 'Dalm Vester', key: 'dalmVester' },
] as const;

export const DEFAULT_ORGANIZATION = 'BRENMOR';

export function organizationLabel(key: string): string {
  return ORGANIZATIONS.find((org) => org.key === key)?.label ?? '';
}
