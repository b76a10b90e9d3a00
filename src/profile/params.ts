import type { CertificateRecord, LmsListEnvelope } from '../activities/records';
import type { OrgTheme } from '../theme/orgTheme';

/**
 * Handed on by the profile page (its certificates reply and theme) and by the To-do overview (the
 * expired certificates it counted). The certificates screen loads its own list and reads none of it.
 */
export interface CertificatesParams {
  userCertificates?: LmsListEnvelope<CertificateRecord>;
  orgTheme?: OrgTheme;
  certificates?: CertificateRecord[];
}

export interface CompletedActivitiesParams {
  orgTheme?: OrgTheme;
}
