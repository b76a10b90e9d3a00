import { emptyEnvelope, loggedCall } from './lmsClient';
import type { CertificateRecord, LmsListEnvelope } from './records';

/** The user's certificates; the body is the empty object (no paging). A failure is logged and gives no result. */
export function fetchUserCertificates(): Promise<LmsListEnvelope<CertificateRecord> | undefined> {
  return loggedCall(
    'Fetching the certificates failed:',
    async (client) =>
      (await client.post<LmsListEnvelope<CertificateRecord>>('v1/lms/activity/api/certificates/user', {})).data,
    emptyEnvelope<CertificateRecord>(),
  );
}
