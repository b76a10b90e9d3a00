import type { CertificateRecord, LmsListEnvelope } from '../activities/records';
import type { OrgTheme } from '../theme/orgTheme';

/**
 * Handed on by the profile page (its envelope) and by the To-do overview (the expired ones); the
 * certificates screen loads its own list and reads none of it.
 */
export interface CertificatesParams {
  certificates?: CertificateRecord[];
  userCertificates?: LmsListEnvelope<CertificateRecord>;
  orgTheme?: OrgTheme;
}

export interface CompletedActivitiesParams {
  orgTheme?: OrgTheme;
}
