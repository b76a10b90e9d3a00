/**
 * The certificate of an activity as a PDF. Only the token's user's own certificate is served, and
 * only once the user's latest enrolment in that activity is completed and the activity grants one;
 * any other certificate is answered as missing, so nobody learns whose certificates exist.
 */
import type { FastifyInstance } from 'fastify';

import { notFound } from '../errors';
import type { LmsStore } from '../lmsStore';
import { certificatePdf } from '../pdf/certificatePdf';
import { idParams } from './lmsActivities';

const certificateParams = {
  type: 'object',
  required: ['id', 'language'],
  properties: { ...idParams.properties, language: { type: 'string', enum: ['dutch', 'english'] } },
} as const;

export function lmsCertificateRoutes(app: FastifyInstance, lms: LmsStore): void {
  app.get<{ Params: { id: string; language: 'dutch' | 'english' } }>(
    '/v1/lms/activity/api/certificates/create/activity/:id/language/:language',
    { schema: { params: certificateParams } },
    async (request, reply) => {
      const user = request.user!;
      const activityId = Number(request.params.id);
      const activity = lms.activity(activityId);
      const certificate = lms.certificates(user.upn).find((c) => c.activity_id === activityId);
      const latest = lms.relations(user.upn, activityId).at(-1);
      const granted = activity && (JSON.parse(activity.record) as { hasCertificate?: boolean }).hasCertificate === true;
      if (!activity || !granted || !certificate || latest?.is_completed !== 1)
        throw notFound('No certificate of this activity for this user');
      const validity =
        certificate.is_permanent === 1 || certificate.expiration_date === ''
          ? 'Permanent geldig'
          : `Geldig tot ${certificate.expiration_date}`;
      const pdf = certificatePdf({ title: activity.title, holder: user.display_name, validity });
      return reply
        .type('application/pdf')
        .header('Cache-Control', 'no-store')
        .header('Content-Disposition', `attachment; filename="certificate-${activityId}.pdf"`)
        .send(pdf);
    },
  );
}
