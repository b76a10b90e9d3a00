/**
 * Enrolment and launch of online activities. Who launches, as what role and for which tenant, and
 * which tool address is opened, come from the verified token and the activity's own first event;
 * the matching fields of the request body are accepted for their shape and never believed.
 */
import type { FastifyInstance } from 'fastify';

import type { BackendContext } from '../context';
import { HttpError, notFound } from '../errors';
import type { ActivityRow, EventRow, LmsStore } from '../lmsStore';
import { LMS_ORG_LABELS } from '../seed/lms';

const forbidden = (code: string, message: string) => new HttpError(403, code, message);

/**
 * The enrol handler reads only eventIds and activityId from this body. reEnrol set to true forces
 * nothing: whether a new enrolment is added depends on the user's latest stored one.
 */
const enrolBody = {
  type: 'object',
  additionalProperties: false,
  required: ['eventIds', 'completedEventIds', 'activityId', 'reEnrol', 'programVersion'],
  properties: {
    eventIds: { type: 'array', minItems: 1, maxItems: 20, items: { type: 'integer' } },
    completedEventIds: { type: 'array', maxItems: 20, items: { type: 'integer' } },
    activityId: { type: 'integer' },
    reEnrol: { type: 'boolean' },
    programVersion: { type: 'integer' },
  },
} as const;

const shortText = { type: 'string', maxLength: 500 } as const;
/**
 * Of these fields the launch handler uses activityId alone. The three lisPerson fields may be left
 * out, because the names and address in the answer are taken from the user's own record.
 */
const launchBody = {
  type: 'object',
  additionalProperties: false,
  required: ['url', 'contextId', 'resourceLinkId', 'userId', 'role', 'tenantId', 'activityId'],
  properties: {
    url: { type: 'string', maxLength: 2000 },
    contextId: { type: 'string', maxLength: 100 },
    resourceLinkId: { type: 'string', maxLength: 300 },
    lisPersonEmailPrimary: shortText,
    lisPersonNameFamily: shortText,
    lisPersonNameGiven: shortText,
    userId: { type: 'string', maxLength: 50 },
    role: { type: 'string', maxLength: 50 },
    tenantId: { type: 'string', maxLength: 100 },
    activityId: { type: 'integer' },
  },
} as const;

const sessionBody = {
  type: 'object',
  additionalProperties: false,
  required: ['activityId', 'packageId', 'packageSecret'],
  properties: {
    activityId: { type: 'integer' },
    packageId: { type: 'integer' },
    packageSecret: { type: 'string', minLength: 1, maxLength: 200 },
  },
} as const;

/**
 * The activity's first event admits the user when every restriction on it is an "Organisation"
 * restriction naming this organisation; none at all admits everybody.
 */
function admits(ctx: BackendContext, event: EventRow | undefined): boolean {
  // A missing event and empty restrictions both count as open here, so a caller has to rule out
  // the missing event itself, as startable does before it calls this.
  if (!event?.restrictions) return true;
  const restrictions = JSON.parse(event.restrictions) as { field?: unknown; values?: unknown }[];
  // One restriction that does not match refuses the user, even beside one that does: an
  // "Organisation" entry with this label plus an entry on another field gives false. A stored "[]"
  // gives true, since every holds for an empty list. The label is compared whole, so a list of
  // labels in values does not match.
  return restrictions.every((r) => r.field === 'Organisation' && r.values === LMS_ORG_LABELS[ctx.org.key]);
}

/**
 * Callers pass the last relation, which is undefined for a user who never enrolled. Both flags
 * count: is_enrolled 1 with is_canceled 1 is not live.
 */
const isLive = (relation: { is_enrolled: number; is_canceled: number } | undefined) =>
  relation !== undefined && relation.is_enrolled === 1 && relation.is_canceled === 0;

/**
 * Enrolling and launching both go through startable, so a change to it affects both. The session
 * route does not: it relies on the secret that a scorm launch handed out.
 */
export function lmsLaunchRoutes(app: FastifyInstance, ctx: BackendContext, lms: LmsStore): void {
  /** The published activity with its first event, when this user may take part in it at all. */
  const startable = (activityId: number): { activity: ActivityRow; event: EventRow } => {
    const activity = lms.activity(activityId);
    // An unknown activity and an unpublished one get the same 404, so the answer does not tell
    // that an unpublished one exists.
    if (!activity || activity.status !== 'Published') throw notFound('No such activity');
    // The order in which the store lists the events decides which is first. That one event
    // supplies the restrictions, the launch address and the launch kind.
    const [event] = lms.events(activity.id);
    if (!event) throw new HttpError(409, 'no_events', 'This activity has no events');
    if (!admits(ctx, event)) throw forbidden('restricted', 'This activity is not open to your organisation');
    return { activity, event };
  };

  app.post<{ Body: { eventIds: number[]; activityId: number } }>(
    '/v1/lms/activity/api/activities/enroll',
    { schema: { body: enrolBody } },
    async (request) => {
      const { activity, event } = startable(request.body.activityId);
      const events = new Set(lms.events(activity.id).map((e) => e.id));
      // With events 11 and 12, the list [11, 99] is refused here, while [12] passes and is refused
      // by the next check for lacking 11. Repeated ids pass, as only membership is tested.
      if (!request.body.eventIds.every((id) => events.has(id)))
        throw new HttpError(400, 'invalid_request', 'An event of another activity');
      if (!request.body.eventIds.includes(event.id))
        throw new HttpError(400, 'invalid_request', 'The enrolment names the first event');
      if (activity.prior_approval === 1) throw forbidden('approval_required', 'This activity needs an approval first');
      const upn = request.user!.upn;
      const current = lms.relations(upn, activity.id).at(-1);
      // Enrolling again while the latest enrolment is live adds nothing and still answers success,
      // so a repeated request is harmless. After a cancelled one, a new enrolment is added.
      if (!isLive(current)) lms.addEnrolment(activity.id, upn);
      return { statusCode: 200, message: 'Success', activityId: activity.id, isEnrolled: true };
    },
  );

  app.post<{ Body: { activityId: number } }>(
    '/v1/lms/activity/api/lti/v2/launch',
    { schema: { body: launchBody } },
    async (request) => {
      const { activity, event } = startable(request.body.activityId);
      if (activity.type.toLowerCase() !== 'online')
        throw new HttpError(409, 'not_online', 'Only online activities are launched');
      const user = request.user!;
      // Only the latest relation counts, so an older live enrolment does not help once a later one
      // is cancelled. Whether the activity is completed plays no part.
      if (!isLive(lms.relations(user.upn, activity.id).at(-1)))
        throw forbidden('not_enrolled', 'Enrol in the activity before launching it');

      const launch = {
        upn: user.upn,
        lmsUserId: user.lms_id,
        activityId: activity.id,
        role: 'Learner',
        tenantId: ctx.org.organizationTenantId,
        url: event.reference,
      };
      // This comes after every check that refuses the launch and before it is stored, so a refused
      // launch does not reach it, and an error thrown here leaves no launch behind.
      ctx.writes.take('launch', user.upn);
      lms.addLaunch(launch);
      // The launch is already stored at this point, whatever the kind; the branches below only
      // shape the answer.
      if (event.launch_kind === 'lti') {
        return {
          isLtiRequest: true,
          isTavrinScormHost: false,
          // What the tool receives, as the backend signs it.
          launchParameters: {
            target_link_uri: launch.url,
            user_id: String(launch.lmsUserId),
            roles: launch.role,
            tenant_id: launch.tenantId,
            lis_person_contact_email_primary: user.email_address,
            lis_person_name_given: user.first_name,
            lis_person_name_family: user.last_name,
          },
        };
      }
      if (event.launch_kind === 'scorm') {
        // The first event's id doubles as the package id. The secret is granted for this user,
        // activity and package, and the session request has to bring the same activity and package
        // ids back with it.
        const packageId = event.id;
        return {
          isLtiRequest: false,
          isTavrinScormHost: true,
          tavrinScormHostData: {
            activityId: activity.id,
            packageId,
            secret: lms.grantScorm(user.upn, activity.id, packageId),
            webRootUrl: `https://scorm.${ctx.org.emailDomain}/player/`,
          },
        };
      }
      // "mixed" answers with both flags, which the app treats like a plain address.
      const both = event.launch_kind === 'mixed';
      // Any kind other than "lti", "scorm" and "mixed" ends here too, with both flags false.
      return { isLtiRequest: both, isTavrinScormHost: both };
    },
  );

  app.post<{ Body: { activityId: number; packageId: number; packageSecret: string } }>(
    '/v1/lms/activity/api/lti/v2/tavrinscormhost/session',
    { schema: { body: sessionBody } },
    async (request) => {
      const { activityId, packageId, packageSecret } = request.body;
      // The user comes from the token and not from the body, so the grant is looked up for whoever
      // is signed in. Without a session id the answer is one and the same 403, whichever of the
      // values did not fit.
      const sessionId = lms.takeScormGrant(packageSecret, request.user!.upn, activityId, packageId);
      if (!sessionId) throw forbidden('invalid_package_secret', 'This package secret is not valid');
      return { sessionId };
    },
  );
}
