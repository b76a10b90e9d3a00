/**
 * The learning-management reads of the signed-in user: the catalogue and its lookups, one activity,
 * the user's own activities, invitations, certificates, surveys and approvals (and the decisions on
 * them), and the activities of a subject. Every answer is about the token's user; nothing a client
 * sends can name another.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { GUID_PATTERN, type BackendContext } from '../context';
import { HttpError, notFound } from '../errors';
import type { ActivityRow, LmsStore } from '../lmsStore';
import { landscapePng } from '../seed/files';
import { KEY_PATTERN } from './contentLinks';

/**
 * How many pictures lmsPictureRoutes draws, numbered 0 to 5. activityRecord puts row.picture into
 * the thumbnail address unchecked, so a row with a number outside that range gets an address that
 * answers 404.
 */
const PICTURES = 6;

/**
 * Builds the client's view of one activity for one user: the stored JSON record as a base, the
 * row's columns over it, then events and the user's own relations looked up per call. The result
 * depends on upn, so it must not be shared between users.
 */
export function activityRecord(ctx: BackendContext, lms: LmsStore, row: ActivityRow, upn: string) {
  // The flags are stored as numbers and become booleans here. The list is built once because a
  // Program returns it twice, as activity relation and as program relation; other types get an
  // empty program list.
  const relations = lms.relations(upn, row.id).map((r) => ({
    isEnrolled: r.is_enrolled === 1,
    isCanceled: r.is_canceled === 1,
    isCompleted: r.is_completed === 1,
  }));
  // The column holds a JSON array while the client gets one string: ["A","B"] becomes "A, B", and
  // an empty array becomes "".
  const audience = JSON.parse(row.audience) as string[];
  // The record is spread first so that the columns below win when both hold a field such as title
  // or status. Moved lower, it could bring back a stale value.
  return {
    ...(JSON.parse(row.record) as Record<string, unknown>),
    id: row.id,
    title: row.title,
    type: row.type,
    status: row.status,
    organizationId: row.organization_id,
    targetGroups: audience.join(', '),
    tags: [row.location],
    priorApproval: row.prior_approval === 1,
    thumbnail: `${ctx.publicUrl()}/public/activity-pictures/${row.picture}.png`,
    events: lms.events(row.id).map((event) => ({
      id: event.id,
      reference: event.reference,
      ...(event.restrictions === null ? {} : { eventRestrictions: JSON.parse(event.restrictions) as unknown[] }),
    })),
    userActivityRelation: relations,
    userProgramRelation: row.type === 'Program' ? relations : [],
  };
}

/**
 * Wraps a list in the success answer. Without a total, both counts are the number of items passed;
 * the catalogue passes its own total because its rows are only one page.
 */
const envelope = (items: unknown[], total = items.length) => ({
  totalCount: total,
  filteredCount: total,
  dataResponse: items,
  statusCode: 200,
  message: 'Success',
});

/**
 * At most nine digits, so Number() gives an exact integer. Leading zeros pass: "007" asks for
 * activity 7.
 */
export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[0-9]{1,9}$' } },
} as const;

const text = { type: 'string', maxLength: 200 } as const;
/**
 * The dots are part of the parameter names, not nesting. Query values stay strings here, so
 * patterns set the ranges: page size 1 to 50, page number 1 to 999999, neither with a leading
 * zero. Types may be empty, and that empty string is handed on to the store as it is.
 */
const catalogueQuery = {
  type: 'object',
  required: ['Paging.PageSize', 'Paging.PageNumber'],
  properties: {
    'Paging.PageSize': { type: 'string', pattern: '^(?:[1-9]|[1-4][0-9]|50)$' },
    'Paging.PageNumber': { type: 'string', pattern: '^[1-9][0-9]{0,5}$' },
    UserLanguage: text,
    Title: text,
    Audience: text,
    Location: text,
    Supplier: text,
    Types: { type: 'string', enum: ['', 'classroom', 'program', 'online', 'workshop', 'meeting'] },
  },
} as const;

type CatalogueParams = Record<'Paging.PageSize' | 'Paging.PageNumber', string> &
  Partial<Record<'Title' | 'Audience' | 'Location' | 'Supplier' | 'Types', string>>;

/**
 * Status 2 becomes true in the call to lms.userActivities and status 1 false; the enum keeps any
 * other number from silently counting as 1.
 */
const userActivitiesBody = {
  type: 'object',
  additionalProperties: false,
  required: ['paging', 'status'],
  properties: {
    paging: {
      type: 'object',
      additionalProperties: false,
      required: ['pageNumber', 'pageSize'],
      properties: {
        pageNumber: { type: 'integer', minimum: 1, maximum: 100000 },
        pageSize: { type: 'integer', minimum: 1, maximum: 100 },
      },
    },
    status: { type: 'integer', enum: [1, 2] },
  },
} as const;

/**
 * The body is the bare array itself, not an object around it, and an empty array is refused.
 */
const organizationIds = {
  type: 'array',
  minItems: 1,
  maxItems: 20,
  items: { type: 'string', pattern: GUID_PATTERN },
} as const;

const decisionBody = {
  type: 'object',
  additionalProperties: false,
  required: ['activityId', 'enrollmentApprovalId', 'approver', 'status', 'reason'],
  properties: {
    activityId: { type: 'integer' },
    enrollmentApprovalId: { type: 'integer' },
    approver: { type: 'string', maxLength: 320 },
    status: { type: 'string', enum: ['Approved', 'Declined'] },
    reason: { type: ['string', 'null'], maxLength: 2000 },
  },
} as const;

export function lmsActivityRoutes(app: FastifyInstance, ctx: BackendContext, lms: LmsStore): void {
  // Relies on sign-in having set request.user before a handler runs; without it this throws.
  const upn = (request: FastifyRequest) => request.user!.upn;
  const records = (request: FastifyRequest, rows: ActivityRow[]) =>
    rows.map((row) => activityRecord(ctx, lms, row, upn(request)));

  app.get<{ Querystring: CatalogueParams }>(
    '/v1/lms/activity/api/Activities/store',
    { schema: { querystring: catalogueQuery } },
    async (request) => {
      const q = request.query;
      const { total, rows } = lms.catalogue({
        title: q.Title?.trim(),
        audience: q.Audience,
        location: q.Location,
        supplier: q.Supplier,
        type: q.Types,
        pageSize: Number(q['Paging.PageSize']),
        pageNumber: Number(q['Paging.PageNumber']),
      });
      // totalCount comes after the spread to replace the envelope's value. With 80 published
      // activities and 12 matches, filteredCount is 12 and totalCount 80.
      return { ...envelope(records(request, rows), total), totalCount: lms.publishedCount() };
    },
  );

  app.get<{ Params: { id: string } }>(
    '/v1/lms/activity/api/Activities/:id',
    { schema: { params: idParams } },
    async (request) => {
      const row = lms.activity(Number(request.params.id));
      // An unpublished activity answers exactly like an unknown id, so its existence does not
      // show.
      if (!row || row.status !== 'Published') throw notFound('No such activity');
      return activityRecord(ctx, lms, row, upn(request));
    },
  );

  app.post<{ Body: { paging: { pageNumber: number; pageSize: number }; status: 1 | 2 } }>(
    '/v1/lms/activity/api/Activities/user',
    { schema: { body: userActivitiesBody } },
    async (request) => {
      const { paging, status } = request.body;
      return envelope(
        records(request, lms.userActivities(upn(request), status === 2, paging.pageSize, paging.pageNumber)),
      );
    },
  );

  app.get('/v1/lms/activity/api/Activities/invited', async (request) =>
    envelope(records(request, lms.invited(upn(request)))),
  );

  // A subject's activities are asked at "/v2/learning/<key>", a news item's at "/v2/learning//<key>".
  const keyParams = {
    type: 'object',
    required: ['key'],
    properties: { key: { type: 'string', pattern: KEY_PATTERN } },
  } as const;
  // Both addresses share one handler and answer with a bare array, without the envelope. The key
  // goes to the store in the case it was sent.
  for (const path of ['/v2/learning/:key', '/v2/learning//:key']) {
    app.get<{ Params: { key: string } }>(path, { schema: { params: keyParams } }, async (request) =>
      records(request, lms.related(request.params.key)),
    );
  }

  // The kind is both the last part of the address and the lookup's argument, so a new entry here
  // must also be a kind that lms.lookup accepts.
  for (const kind of ['audience', 'location', 'supplier'] as const) {
    app.post<{ Body: string[] }>(
      `/v1/lms/activity/api/Lookup/${kind}`,
      { schema: { body: organizationIds } },
      async (request) => ({
        // Only this organisation's own offer: another organisation's id finds nothing here.
        response: lms.lookup(kind, request.body),
        statusCode: 200,
        message: 'Success',
      }),
    );
  }

  // The body must be an object without properties: the user comes from the token, and a request
  // that tries to name one is refused.
  app.post(
    '/v1/lms/activity/api/certificates/user',
    { schema: { body: { type: 'object', maxProperties: 0 } } },
    async (request) =>
      envelope(
        lms.certificates(upn(request)).map((c) => ({
          id: c.id,
          activityId: c.activity_id,
          activityTitle: c.activity_title,
          expirationDate: c.expiration_date,
          isPermanent: c.is_permanent === 1,
        })),
      ),
  );

  app.get('/v1/lms/activity/api/UserSurveys', async (request) =>
    lms.surveys(upn(request)).map((s) => ({
      id: s.id,
      surveyId: s.survey_id,
      surveyTitle: s.survey_title,
      activityTitle: s.activity_title,
      surveyAssignedAt: s.assigned_at,
    })),
  );

  // Each approval's approvers are read with a separate call, and all of them are listed with their
  // own status, not just the signed-in user.
  app.get('/v1/lms/activity/api/activities/enrollment-approvals/my', async (request) =>
    lms.approvalsOf(upn(request)).map((a) => ({
      id: a.id,
      status: a.status,
      requesterFullName: a.requester_name,
      createdAt: a.created_at,
      activityId: a.activity_id,
      activityTitle: a.activity_title,
      enrollmentApprovers: lms
        .approvers(a.id)
        .map((p) => ({ approver: p.approver, approverFullName: p.approver_name, status: p.status })),
    })),
  );

  // Records one approver's decision. The checks run from identity (403) to existence (404) to
  // state (409), and lms.decide is reached only when all pass. Nothing is awaited between reading
  // the status and deciding, so no other request in this process can slip in between.
  app.put<{
    Body: {
      activityId: number;
      enrollmentApprovalId: number;
      approver: string;
      status: 'Approved' | 'Declined';
      reason: string | null;
    };
  }>('/v1/lms/activity/api/Activities/enrollment-approvals', { schema: { body: decisionBody } }, async (request) => {
    const { activityId, enrollmentApprovalId, approver, status, reason } = request.body;
    // The decision is the token's user's: a body that names someone else decides nothing.
    if (approver.toLowerCase() !== upn(request))
      throw new HttpError(403, 'forbidden', 'A decision is made by its approver');
    const approval = lms.approval(enrollmentApprovalId);
    const mine = approval ? lms.approvers(approval.id).find((p) => p.approver === upn(request)) : undefined;
    // An unknown approval, one of another activity and one that this user does not approve share
    // one answer, so the caller cannot tell which it was.
    if (!approval || approval.activity_id !== activityId || !mine) throw notFound('No such approval for this user');
    // Only this approver's own status counts; another approver's decision does not block this one.
    if (mine.status) throw new HttpError(409, 'already_decided', 'This approval was decided already');
    // A decline without a reason is stored as an empty string. An approval stores null, even when
    // the body carried a reason.
    lms.decide(approval.id, upn(request), status, status === 'Declined' ? (reason ?? '') : null);
    return { statusCode: 200, message: 'Success' };
  });
}

/** Activity pictures are public addresses: the app loads them without the bearer header. */
export function lmsPictureRoutes(app: FastifyInstance, ctx: BackendContext): void {
  // Drawn once, when the routes are registered, and kept in memory, so requests only read them. A
  // change of the organisation's colours shows only after a new registration.
  const pictures = Array.from({ length: PICTURES }, (_, n) =>
    landscapePng(ctx.org.primaryColor, ctx.org.secondaryColor, n),
  );
  app.get<{ Params: { n: string } }>('/public/activity-pictures/:n.png', async (request, reply) => {
    // One digit only, so the text is a plain array index. "3" finds a picture; "7" passes the
    // pattern but lies past the end, and "03" fails the pattern; both end in the 404.
    const picture = /^[0-9]$/.test(request.params.n) ? pictures[Number(request.params.n)] : undefined;
    if (!picture) throw notFound('No such picture');
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(picture);
  });
}
