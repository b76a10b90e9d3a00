/**
 * The learning-management part of an organisation's database: activities with their events, the
 * users' enrolments, invitations, certificates, surveys, enrolment approvals, and what each launch
 * handed out. Activities keep their descriptive fields as JSON (the app reads them as they are);
 * everything the backend filters or decides on has a column. Values reach SQLite only as bound parameters.
 */
import { createHash, randomBytes, randomUUID } from 'node:crypto';

import type { Db } from './db';

/**
 * Each statement says IF NOT EXISTS, so running the whole text again leaves existing tables and
 * rows alone; for the same reason an edited column or CHECK here does not reach a table that
 * already exists. Flags are INTEGER 0 or 1. lms_enrolments has no uniqueness on user and activity:
 * enrolling again adds a row, and AUTOINCREMENT gives it a higher id than the ones before, which
 * is what makes the highest id the current enrolment.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS lms_activities (
  id INTEGER PRIMARY KEY,
  organization_id TEXT NOT NULL,
  title TEXT NOT NULL,
  type TEXT NOT NULL,
  audience TEXT NOT NULL,
  location TEXT NOT NULL,
  supplier TEXT NOT NULL,
  status TEXT NOT NULL,
  prior_approval INTEGER NOT NULL,
  picture INTEGER NOT NULL,
  record TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS lms_events (
  id INTEGER PRIMARY KEY,
  activity_id INTEGER NOT NULL REFERENCES lms_activities(id),
  position INTEGER NOT NULL,
  reference TEXT NOT NULL,
  launch_kind TEXT NOT NULL CHECK (launch_kind IN ('lti', 'scorm', 'plain', 'mixed')),
  restrictions TEXT
);
CREATE TABLE IF NOT EXISTS lms_subject_links (
  subject_key TEXT NOT NULL,
  activity_id INTEGER NOT NULL REFERENCES lms_activities(id),
  PRIMARY KEY (subject_key, activity_id)
);
CREATE TABLE IF NOT EXISTS lms_enrolments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  activity_id INTEGER NOT NULL REFERENCES lms_activities(id),
  upn TEXT NOT NULL,
  is_enrolled INTEGER NOT NULL,
  is_canceled INTEGER NOT NULL,
  is_completed INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS lms_enrolments_user ON lms_enrolments(upn, activity_id, id);
CREATE TABLE IF NOT EXISTS lms_invitations (
  activity_id INTEGER NOT NULL REFERENCES lms_activities(id),
  upn TEXT NOT NULL,
  PRIMARY KEY (activity_id, upn)
);
CREATE TABLE IF NOT EXISTS lms_certificates (
  id INTEGER PRIMARY KEY,
  upn TEXT NOT NULL,
  activity_id INTEGER NOT NULL REFERENCES lms_activities(id),
  expiration_date TEXT NOT NULL,
  is_permanent INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS lms_surveys (
  id INTEGER PRIMARY KEY,
  upn TEXT NOT NULL,
  survey_id INTEGER NOT NULL,
  survey_title TEXT NOT NULL,
  activity_id INTEGER NOT NULL REFERENCES lms_activities(id),
  assigned_at TEXT NOT NULL,
  closed_at TEXT
);
CREATE TABLE IF NOT EXISTS lms_approvals (
  id INTEGER PRIMARY KEY,
  activity_id INTEGER NOT NULL REFERENCES lms_activities(id),
  requester_upn TEXT NOT NULL,
  requester_name TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS lms_approvers (
  approval_id INTEGER NOT NULL REFERENCES lms_approvals(id),
  approver TEXT NOT NULL,
  approver_name TEXT NOT NULL,
  status TEXT,
  reason TEXT,
  PRIMARY KEY (approval_id, approver)
);
CREATE TABLE IF NOT EXISTS lms_launches (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  upn TEXT NOT NULL,
  lms_user_id INTEGER NOT NULL,
  activity_id INTEGER NOT NULL,
  role TEXT NOT NULL,
  tenant_id TEXT NOT NULL,
  url TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS lms_scorm_grants (
  secret_hash TEXT PRIMARY KEY,
  upn TEXT NOT NULL,
  activity_id INTEGER NOT NULL,
  package_id INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
`;

/**
 * Field names repeat the column names because rows from SELECT * are cast to this type without any
 * mapping. A column renamed in SCHEMA has to be renamed here too, as the compiler cannot notice
 * the difference.
 */
export interface ActivityRow {
  id: number;
  organization_id: string;
  title: string;
  type: string;
  /**
   * JSON text of an array, not a single value: the catalogue filter and the audience lookup both
   * unpack it with json_each.
   */
  audience: string;
  location: string;
  supplier: string;
  status: string;
  /**
   * 0 or 1, as is picture; comparing either with true or false never matches.
   */
  prior_approval: number;
  picture: number;
  /**
   * JSON text, handed on unparsed by this store.
   */
  record: string;
}

export interface EventRow {
  id: number;
  activity_id: number;
  /**
   * Sort key within the activity; events sharing a position come out by id.
   */
  position: number;
  reference: string;
  /**
   * Repeats the CHECK on the column. A new kind has to be added in both places, and a database
   * created earlier keeps its old CHECK.
   */
  launch_kind: 'lti' | 'scorm' | 'plain' | 'mixed';
  restrictions: string | null;
}

/**
 * One enrolment of a user in an activity. The relations method returns them oldest first, so the
 * last element is the current state and the earlier ones are history.
 */
export interface RelationRow {
  is_enrolled: number;
  is_canceled: number;
  is_completed: number;
}

/**
 * The text filters combine with AND. A filter that is missing or an empty string is left out
 * rather than matched against empty values.
 */
export interface CatalogueQuery {
  title?: string;
  audience?: string;
  location?: string;
  supplier?: string;
  type?: string;
  pageSize: number;
  /**
   * Counts from 1, since the offset is (pageNumber - 1) * pageSize: page 3 with 20 to a page skips
   * 40 rows.
   */
  pageNumber: number;
}

/** How long a SCORM package secret handed out by a launch may be traded for a session. */
export const SCORM_GRANT_TTL_MS = 10 * 60 * 1000;

/**
 * The same secret must give the same digest each time, because grantScorm stores it as the primary
 * key and takeScormGrant finds the row by equality. Adding a random salt or changing the algorithm
 * would make outstanding grants impossible to exchange.
 */
const hash = (secret: string) => createHash('sha256').update(secret).digest('hex');
/** LIKE with the user's text as a literal: its own "%" and "_" match only themselves. */
const likeLiteral = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/**
 * Can be called on its own to create the tables without preparing any statement, and again on a
 * database that already has them.
 */
export function ensureLmsSchema(db: Db): void {
  db.exec(SCHEMA);
}

/**
 * The schema has to come first: SQLite compiles a statement when it is prepared and fails if a
 * table it names does not exist yet. The methods returned below share the statements prepared
 * here.
 */
export function createLmsStore(db: Db) {
  ensureLmsSchema(db);
  // userActivities looks only at the row with the highest id per activity. If enrolment 4 was
  // completed and enrolment 9 is a fresh one for the same activity, the activity is listed as open
  // and no longer as completed. takeGrant checks and deletes in one statement, so a second
  // exchange of the same secret finds no row and RETURNING yields nothing.
  const s = {
    activity: db.prepare('SELECT * FROM lms_activities WHERE id = ?'),
    events: db.prepare('SELECT * FROM lms_events WHERE activity_id = ? ORDER BY position, id'),
    relations: db.prepare(
      'SELECT is_enrolled, is_canceled, is_completed FROM lms_enrolments WHERE upn = ? AND activity_id = ? ORDER BY id',
    ),
    addEnrolment:
      db.prepare(`INSERT INTO lms_enrolments (activity_id, upn, is_enrolled, is_canceled, is_completed, created_at)
      VALUES (?, ?, 1, 0, 0, ?)`),
    userActivities: db.prepare(`SELECT a.* FROM lms_activities a WHERE a.id IN (
        SELECT e.activity_id FROM lms_enrolments e WHERE e.upn = @upn AND e.id = (
          SELECT MAX(id) FROM lms_enrolments WHERE upn = @upn AND activity_id = e.activity_id)
        AND e.is_enrolled = 1 AND e.is_canceled = 0 AND e.is_completed = @completed)
      ORDER BY a.id LIMIT @limit OFFSET @offset`),
    invited: db.prepare(
      `SELECT a.* FROM lms_activities a JOIN lms_invitations i ON i.activity_id = a.id WHERE i.upn = ? ORDER BY a.id`,
    ),
    related: db.prepare(`SELECT a.* FROM lms_activities a JOIN lms_subject_links l ON l.activity_id = a.id
      WHERE l.subject_key = ? AND a.status = 'Published' ORDER BY a.title`),
    certificates:
      db.prepare(`SELECT c.*, a.title AS activity_title FROM lms_certificates c JOIN lms_activities a ON a.id = c.activity_id
      WHERE c.upn = ? ORDER BY c.id`),
    surveys:
      db.prepare(`SELECT s.*, a.title AS activity_title FROM lms_surveys s JOIN lms_activities a ON a.id = s.activity_id
      WHERE s.upn = ? AND s.closed_at IS NULL ORDER BY s.assigned_at DESC, s.id`),
    approvalsOf:
      db.prepare(`SELECT ap.*, a.title AS activity_title FROM lms_approvals ap JOIN lms_activities a ON a.id = ap.activity_id
      WHERE ap.id IN (SELECT approval_id FROM lms_approvers WHERE approver = ?) ORDER BY ap.created_at DESC, ap.id`),
    approval: db.prepare('SELECT * FROM lms_approvals WHERE id = ?'),
    approvers: db.prepare('SELECT * FROM lms_approvers WHERE approval_id = ? ORDER BY approver'),
    decide: db.prepare('UPDATE lms_approvers SET status = ?, reason = ? WHERE approval_id = ? AND approver = ?'),
    setApprovalStatus: db.prepare('UPDATE lms_approvals SET status = ? WHERE id = ?'),
    lookup: {
      audience: db.prepare(`SELECT DISTINCT value FROM lms_activities, json_each(lms_activities.audience)
        WHERE organization_id IN (SELECT value FROM json_each(?)) AND status = 'Published' ORDER BY value`),
      location: db.prepare(`SELECT DISTINCT location AS value FROM lms_activities
        WHERE organization_id IN (SELECT value FROM json_each(?)) AND status = 'Published' ORDER BY location`),
      supplier: db.prepare(`SELECT DISTINCT supplier AS value FROM lms_activities
        WHERE organization_id IN (SELECT value FROM json_each(?)) AND status = 'Published' ORDER BY supplier`),
    },
    addLaunch: db.prepare(`INSERT INTO lms_launches (upn, lms_user_id, activity_id, role, tenant_id, url, created_at)
      VALUES (@upn, @lmsUserId, @activityId, @role, @tenantId, @url, @createdAt)`),
    launches: db.prepare('SELECT * FROM lms_launches WHERE activity_id = ? ORDER BY id'),
    addGrant: db.prepare(
      'INSERT INTO lms_scorm_grants (secret_hash, upn, activity_id, package_id, expires_at) VALUES (?, ?, ?, ?, ?)',
    ),
    // Only the owner's exchange for the package it was handed out for uses the secret up.
    takeGrant: db.prepare(`DELETE FROM lms_scorm_grants WHERE secret_hash = @hash AND upn = @upn
      AND activity_id = @activityId AND package_id = @packageId AND expires_at > @now RETURNING secret_hash`),
    dropExpiredGrants: db.prepare('DELETE FROM lms_scorm_grants WHERE expires_at <= ?'),
  };

  // Builds the condition that the count and the page query of catalogue share, so both see the
  // same rows. Only fixed text goes into the clauses; the user's values go into params under the
  // name of their placeholder.
  const catalogueWhere = (q: CatalogueQuery) => {
    // Present whatever the filters are, so unpublished activities stay out and the joined
    // condition is never empty.
    const clauses = ["status = 'Published'"];
    const params: Record<string, string> = {};
    if (q.title) {
      // ESCAPE has to name the backslash that likeLiteral puts before special characters: the
      // title text 50% becomes the pattern %50\%%, which finds a literal "50%" anywhere in the
      // title.
      clauses.push("title LIKE @title ESCAPE '\\'");
      params.title = likeLiteral(q.title);
    }
    if (q.audience) {
      // Matches one whole element of the array; part of an audience's name finds nothing.
      clauses.push('EXISTS (SELECT 1 FROM json_each(audience) WHERE value = @audience)');
      params.audience = q.audience;
    }
    if (q.location) {
      // Exact and case-sensitive, as for supplier. The values that lookup returns are the stored
      // ones, so they can be passed back here unchanged.
      clauses.push('location = @location');
      params.location = q.location;
    }
    if (q.supplier) {
      clauses.push('supplier = @supplier');
      params.supplier = q.supplier;
    }
    if (q.type) {
      // Folding both sides makes the case of the type irrelevant; SQLite's built-in lower does
      // this for ASCII letters only.
      clauses.push('lower(type) = lower(@type)');
      params.type = q.type;
    }
    return { where: clauses.join(' AND '), params };
  };

  return {
    // Finds an activity in any status, unlike catalogue and related, so a caller that must show
    // published ones only has to look at status itself.
    activity: (id: number) => s.activity.get(id) as ActivityRow | undefined,
    events: (activityId: number) => s.events.all(activityId) as EventRow[],
    relations: (upn: string, activityId: number) => s.relations.all(upn, activityId) as RelationRow[],
    // Inserts a new row instead of changing an old one. It becomes the current enrolment through
    // its higher id, even after a cancelled or completed one.
    addEnrolment: (activityId: number, upn: string) => s.addEnrolment.run(activityId, upn, new Date().toISOString()),
    // Cancelled enrolments appear in neither list, whichever value completed has.
    userActivities: (upn: string, completed: boolean, pageSize: number, pageNumber: number) =>
      s.userActivities.all({
        upn,
        completed: completed ? 1 : 0,
        limit: pageSize,
        offset: (pageNumber - 1) * pageSize,
      }) as ActivityRow[],
    // Does not filter on status. The primary key on activity and user keeps an activity from
    // appearing twice.
    invited: (upn: string) => s.invited.all(upn) as ActivityRow[],
    related: (subjectKey: string) => s.related.all(subjectKey) as ActivityRow[],
    // total counts the matches before paging. With 45 matches and 20 to a page, page 3 returns 5
    // rows and a total of 45.
    catalogue: (q: CatalogueQuery) => {
      const { where, params } = catalogueWhere(q);
      const total = (db.prepare(`SELECT COUNT(*) AS n FROM lms_activities WHERE ${where}`).get(params) as { n: number })
        .n;
      // Prepared per call because the condition varies with the filters. Ordering by id after the
      // title fixes the order of equal titles; without it a row could show up on two pages or on
      // none.
      const rows = db
        .prepare(
          `SELECT * FROM lms_activities WHERE ${where} ORDER BY title COLLATE NOCASE, id LIMIT @limit OFFSET @offset`,
        )
        .all({ ...params, limit: q.pageSize, offset: (q.pageNumber - 1) * q.pageSize }) as ActivityRow[];
      return { total, rows };
    },
    // Equals the total that catalogue gives when no filter is set.
    publishedCount: () =>
      (db.prepare("SELECT COUNT(*) AS n FROM lms_activities WHERE status = 'Published'").get() as { n: number }).n,
    certificates: (upn: string) =>
      s.certificates.all(upn) as {
        id: number;
        activity_id: number;
        activity_title: string;
        expiration_date: string;
        /**
         * 0 or 1. The expiration date column is NOT NULL, so a permanent certificate carries a
         * date as well and this flag has to be read with it.
         */
        is_permanent: number;
      }[],
    // Lists only surveys that are not closed, latest assignment first. The dates are compared as
    // text, so they sort by time only while all are written in one sortable format such as ISO
    // 8601.
    surveys: (upn: string) =>
      s.surveys.all(upn) as {
        id: number;
        survey_id: number;
        survey_title: string;
        activity_title: string;
        assigned_at: string;
      }[],
    // Lists an approval as soon as the user is one of its approvers, including those already
    // decided. The IN subquery keeps it to one row per approval however many approvers it has.
    approvalsOf: (upn: string) =>
      s.approvalsOf.all(upn) as {
        id: number;
        activity_id: number;
        activity_title: string;
        requester_name: string;
        status: string;
        created_at: string;
      }[],
    approval: (id: number) => s.approval.get(id) as { id: number; activity_id: number; status: string } | undefined,
    approvers: (approvalId: number) =>
      s.approvers.all(approvalId) as {
        approver: string;
        approver_name: string;
        /**
         * Null while the approver has not decided; decide below counts that as neither approved
         * nor declined.
         */
        status: string | null;
        reason: string | null;
      }[],
    /** Records one approver's decision and the approval's state that follows from all of them. */
    decide: db.transaction(
      (approvalId: number, approver: string, status: 'Approved' | 'Declined', reason: string | null) => {
        // Has to run before the approvers are read, so that the new decision counts in the overall
        // state.
        s.decide.run(status, reason, approvalId, approver);
        const all = s.approvers.all(approvalId) as { status: string | null }[];
        // One decline outweighs everything else, and approval needs all approvers. Approved and
        // null give PendingOtherApproval; Approved, null and Declined give Declined. The state is
        // worked out afresh on each call, so an approver's changed decision is reflected too.
        const overall = all.some((a) => a.status === 'Declined')
          ? 'Declined'
          : all.every((a) => a.status === 'Approved')
            ? 'Approved'
            : 'PendingOtherApproval';
        // In the same transaction as the decision: if this write fails, the decision is rolled
        // back with it.
        s.setApprovalStatus.run(overall, approvalId);
      },
    ),
    // The ids travel as one JSON array in a single parameter, so one prepared statement serves any
    // number of organisations. An empty array gives an empty list.
    lookup: (kind: 'audience' | 'location' | 'supplier', organizationIds: string[]) =>
      (s.lookup[kind].all(JSON.stringify(organizationIds)) as { value: string }[]).map((row) => row.value),
    // The property names are the placeholder names of the INSERT, so renaming one here means
    // renaming it there.
    addLaunch: (launch: {
      upn: string;
      lmsUserId: number;
      activityId: number;
      role: string;
      tenantId: string;
      url: string;
    }) => s.addLaunch.run({ ...launch, createdAt: new Date().toISOString() }),
    // Launches of all users for the activity, oldest first.
    launches: (activityId: number) =>
      s.launches.all(activityId) as {
        upn: string;
        lms_user_id: number;
        role: string;
        tenant_id: string;
        url: string;
      }[],
    /** A one-time package secret for this user and package; only its hash is kept. */
    grantScorm: (upn: string, activityId: number, packageId: number): string => {
      // 24 random bytes become 32 base64url characters, which need no escaping in a URL.
      const secret = randomBytes(24).toString('base64url');
      // Expired rows are cleared on each new grant, so no separate clean-up is needed. The
      // boundary agrees with takeGrant: a grant expiring exactly now is dropped here and refused
      // there.
      s.dropExpiredGrants.run(Date.now());
      s.addGrant.run(hash(secret), upn, activityId, packageId, Date.now() + SCORM_GRANT_TTL_MS);
      return secret;
    },
    /** Trades a package secret for a session once; gives nothing for an unknown, used, expired or another user's secret. */
    takeScormGrant: (secret: string, upn: string, activityId: number, packageId: number): string | undefined =>
      s.takeGrant.get({ hash: hash(secret), upn, activityId, packageId, now: Date.now() }) ? randomUUID() : undefined,
  };
}

export type LmsStore = ReturnType<typeof createLmsStore>;
