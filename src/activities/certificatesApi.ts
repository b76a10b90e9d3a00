import { contentRequest } from '../content/backendClient';
import type { CertificateRecord, LmsListEnvelope } from './records';

/** The user's certificates, or nothing after a failure, which is logged. */
export function fetchUserCertificates(): Promise<LmsListEnvelope<CertificateRecord> | undefined> {
  return contentRequest('Fetching the certificates failed:', (client) =>
    client.post<LmsListEnvelope<CertificateRecord>>('v1/lms/activity/api/certificates/user', {}),
  );
}
