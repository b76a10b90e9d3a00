/**
 * The learning-management seed of one organisation: activities of every type and every launch road,
 * with restrictions, certificates of every validity, and for its people enrolments (live, cancelled,
 * completed), invitations, certificates, open surveys and enrolment approvals.
 */
import { ACCOUNTS } from '../../accounts';
import type { OrgKey, Organisation } from '../../orgs';
import { getMeta, setMeta, type Db } from '../db';
import { ensureLmsSchema } from '../lmsStore';
import { CATALOGUES } from './catalogue';
import { CONTENT_LINKS } from './contentLinks';

/**
 * Goes into the 'lms-seed' marker, for example 'drenza:2'. seedLms tests only whether a marker is
 * present, so a new number shows up in databases built afterwards and leaves existing ones as they
 * are.
 */
const LMS_SEED_VERSION = '2';

/** How the learning-management system labels each organisation in event restrictions. */
export const LMS_ORG_LABELS: Record<OrgKey, string> = {
  brenmor: 'Brenmor Group',
  drenza: 'Drenza',
  dalmvester: 'Dalm Vester',
};

/**
 * Picks the launch address in references and is also stored as the event's launch_kind. 'plain'
 * and 'mixed' get the same form of address and differ only in the stored kind.
 */
type Kind = 'lti' | 'scorm' | 'plain' | 'mixed';
type Restriction = { field: string; values: string };

/**
 * One activity as written by hand; seedLms fills in what is omitted and derives id, picture and
 * price from the position in the list.
 */
interface ActivitySeed {
  title: string;
  type: string;
  location: string;
  supplier: string;
  /** Indexes into the organisation's target groups. */
  groups: number[];
  /**
   * 'own' and 'other' stand for a restriction to this organisation's label or to another one's,
   * resolved while seeding. Leaving restrictions out stores NULL, while an empty list stores '[]',
   * so the two stay distinguishable. Without events the activity gets no event rows at all, as
   * with the two programmes.
   */
  events?: { kind: Kind; restrictions?: Restriction[] | 'own' | 'other' }[];
  /**
   * A number is the validity in months. 'permanent' sets a flag in the record and leaves the
   * duration at 0; leaving the field out makes hasCertificate false.
   */
  certificate?: number | 'permanent';
  priorApproval?: boolean;
  /**
   * Defaults to 'Published' when left out.
   */
  status?: string;
}

/** Position in this list + 101 is the activity's id; the ids below name the ones the seed's people use. */
const ACTIVITIES: ActivitySeed[] = [
  {
    title: 'Excel voor beginners',
    type: 'Online',
    location: 'Online',
    supplier: 'Tavrin Academy',
    groups: [0],
    events: [{ kind: 'lti' }],
    certificate: 12,
  },
  {
    title: 'Excel gevorderd',
    type: 'Online',
    location: 'Online',
    supplier: 'Tavrin Academy',
    groups: [0, 1],
    events: [{ kind: 'scorm', restrictions: 'own' }],
    certificate: 13,
  },
  {
    title: 'Veilig werken op hoogte',
    type: 'Online',
    location: 'Online',
    supplier: 'Veilig & Zeker',
    groups: [4],
    events: [{ kind: 'plain', restrictions: [] }],
    certificate: 'permanent',
  },
  {
    title: 'Leiderschap in de praktijk',
    type: 'Online',
    location: 'Utrecht',
    supplier: 'Opleidingshuis B.V.',
    groups: [3],
    events: [{ kind: 'lti', restrictions: 'other' }],
    certificate: 30,
  },
  {
    title: 'Projectmatig werken',
    type: 'Online',
    location: 'Online',
    supplier: 'Opleidingshuis B.V.',
    groups: [3],
    events: [{ kind: 'lti', restrictions: [{ field: 'Department', values: 'Projecten' }] }],
  },
  {
    title: 'Klantgericht communiceren',
    type: 'Online',
    location: 'Online',
    supplier: 'Tavrin Academy',
    groups: [1],
    events: [{ kind: 'lti' }],
    priorApproval: true,
    certificate: 24,
  },
  {
    title: 'EHBO basiscursus',
    type: 'Classroom',
    location: 'Amsterdam',
    supplier: 'Veilig & Zeker',
    groups: [0],
    events: [{ kind: 'plain' }],
    certificate: 24,
  },
  {
    title: 'Management development programma',
    type: 'Program',
    location: 'Utrecht',
    supplier: 'Opleidingshuis B.V.',
    groups: [3],
    certificate: 36,
  },
  {
    title: 'Creatief denken',
    type: 'Workshop',
    location: 'Den Haag',
    supplier: 'Tavrin Academy',
    groups: [0, 2],
    events: [{ kind: 'plain' }],
  },
  {
    title: 'Kwartaaloverleg projectleiders',
    type: 'Meeting',
    location: 'Utrecht',
    supplier: 'Tavrin Academy',
    groups: [3],
    events: [{ kind: 'plain' }],
  },
  {
    title: 'Online cursus zonder sessies',
    type: 'Online',
    location: 'Online',
    supplier: 'Tavrin Academy',
    groups: [0],
  },
  {
    title: 'Tijdmanagement',
    type: 'Online',
    location: 'Online',
    supplier: 'Tavrin Academy',
    groups: [0],
    events: [{ kind: 'lti' }],
    certificate: 6,
  },
  {
    title: 'Integriteit op het werk',
    type: 'online',
    location: 'Online',
    supplier: 'Tavrin Academy',
    groups: [0],
    events: [{ kind: 'plain' }],
  },
  {
    title: 'Werken met de werkbon-app',
    type: 'Online',
    location: 'Online',
    supplier: 'Tavrin Academy',
    groups: [4],
    events: [{ kind: 'mixed' }],
  },
  {
    title: 'Concept: nieuwe training',
    type: 'Online',
    location: 'Online',
    supplier: 'Tavrin Academy',
    groups: [0],
    events: [{ kind: 'lti' }],
    status: 'Draft',
  },
  {
    title: 'Financieel inzicht',
    type: 'Classroom',
    location: 'Den Haag',
    supplier: 'Opleidingshuis B.V.',
    groups: [2],
    events: [{ kind: 'plain' }],
  },
  {
    title: 'Gesprekstechnieken',
    type: 'Workshop',
    location: 'Amsterdam',
    supplier: 'Opleidingshuis B.V.',
    groups: [1, 2],
    events: [{ kind: 'plain' }],
  },
  {
    title: 'BIM in de praktijk',
    type: 'Online',
    location: 'Online',
    supplier: 'Tavrin Academy',
    groups: [3, 4],
    events: [{ kind: 'scorm' }],
    certificate: 12,
  },
  {
    title: 'VCA basis',
    type: 'Classroom',
    location: 'Utrecht',
    supplier: 'Veilig & Zeker',
    groups: [4],
    events: [{ kind: 'plain' }],
    certificate: 120,
  },
  {
    title: 'Presenteren met impact',
    type: 'Workshop',
    location: 'Utrecht',
    supplier: 'Tavrin Academy',
    groups: [1],
    events: [{ kind: 'plain' }],
  },
  {
    title: 'Onboarding nieuwe collega’s',
    type: 'Program',
    location: 'Amsterdam',
    supplier: 'Tavrin Academy',
    groups: [0],
  },
  {
    title: 'Duurzaam bouwen',
    type: 'Online',
    location: 'Online',
    supplier: 'Opleidingshuis B.V.',
    groups: [3, 4],
    events: [{ kind: 'lti' }],
  },
  {
    title: 'Teamdag planning',
    type: 'Meeting',
    location: 'Den Haag',
    supplier: 'Tavrin Academy',
    groups: [0],
    events: [{ kind: 'plain' }],
  },
  {
    title: 'Arbeidsrecht voor leidinggevenden',
    type: 'Classroom',
    location: 'Den Haag',
    supplier: 'Opleidingshuis B.V.',
    groups: [2, 3],
    events: [{ kind: 'plain' }],
  },
  {
    title: 'Omgaan met agressie',
    type: 'Online',
    location: 'Online',
    supplier: 'Veilig & Zeker',
    groups: [4],
    events: [{ kind: 'plain' }],
  },
  {
    title: 'Excel voor controllers',
    type: 'Online',
    location: 'Online',
    supplier: 'Tavrin Academy',
    groups: [2],
    events: [{ kind: 'lti' }],
  },
  {
    title: 'Training LMRA',
    type: 'Classroom',
    location: 'Utrecht',
    supplier: 'Veilig & Zeker',
    groups: [4],
    events: [{ kind: 'plain' }],
    certificate: 12,
  },
];

/**
 * Ids follow list position: 'Excel gevorderd' at index 1 gets 102. Inserting or moving an entry
 * shifts the ids of those after it, and with them their event ids, pictures and prices, so new
 * activities are best added at the end.
 */
export const FIRST_ACTIVITY_ID = 101;
/** The id of the seed activity of that title (other seeds link to activities by it). */
export function seedActivityId(title: string): number {
  return id(title);
}
/**
 * Matches the exact title and takes the first hit, so titles have to stay unique. A misspelt title
 * throws instead of yielding an id that points nowhere; inside seedLms that undoes the whole
 * seeding.
 */
function id(title: string): number {
  const index = ACTIVITIES.findIndex((a) => a.title === title);
  if (index < 0) throw new Error(`No seed activity "${title}"`);
  return FIRST_ACTIVITY_ID + index;
}

/**
 * Keys are case-sensitive. The type 'online' of 'Integriteit op het werk' finds no entry here and
 * gets 2 through the fallback in seedLms, the same number as 'Online'.
 */
const TYPE_IDS: Record<string, number> = { Online: 2, Classroom: 3, Program: 4, Workshop: 5, Meeting: 6 };

/**
 * Builds the launch address on a subdomain of the organisation's email domain, with the activity
 * id as last segment: a 'scorm' event of activity 102 ends in /packages/102. Kinds other than
 * 'lti' and 'scorm' fall through to the course address.
 */
function references(org: Organisation, activityId: number, kind: Kind): string {
  const host = org.emailDomain;
  if (kind === 'lti') return `https://tool.${host}/lti/launch/${activityId}`;
  if (kind === 'scorm') return `https://scorm.${host}/packages/${activityId}`;
  return `https://learning.${host}/courses/${activityId}`;
}

/** The people's relations, by the account's first name; entries are in the order they happened. */
type Relation = [enrolled: 0 | 1, canceled: 0 | 1, completed: 0 | 1];
/** An expiry day as the backend sends it, or a number of days from the moment of seeding. */
type Expiry = string | { inDays: number };
/**
 * The keys are positions in the people list of seedLms, that is, accounts of the organisation with
 * a profile in ACCOUNTS order. Reordering ACCOUNTS hands these plans to other people. Each title
 * has to exist in ACTIVITIES, since id throws otherwise. A certificate entry holds title, expiry
 * and whether it is permanent.
 */
const PEOPLE: Record<
  number,
  { relations: [string, Relation[]][]; invited: string[]; certificates: [string, Expiry, boolean][] }
> = {
  0: {
    relations: [
      ['Excel voor beginners', [[1, 0, 0]]],
      [
        'Veilig werken op hoogte',
        [
          [1, 0, 0],
          [1, 1, 0],
        ],
      ],
      ['Tijdmanagement', [[1, 0, 1]]],
      ['EHBO basiscursus', [[1, 0, 1]]],
      ['Management development programma', [[1, 0, 0]]],
      ['Creatief denken', [[1, 0, 0]]],
      ['Training LMRA', [[1, 0, 1]]],
    ],
    // The to-do list's cases: open invitations; a completed activity invited again whose
    // certificate expires within two months (a renewal: listed) and one whose certificate has
    // long expired (left out); an ongoing activity invited again with an expiring certificate
    // (listed once, as ongoing).
    invited: [
      'Excel gevorderd',
      'Gesprekstechnieken',
      'BIM in de praktijk',
      'Training LMRA',
      'EHBO basiscursus',
      'Excel voor beginners',
    ],
    certificates: [
      ['EHBO basiscursus', '01/02/2024', false],
      ['Tijdmanagement', '15/03/2099', false],
      ['VCA basis', '31/12/2025', false],
      ['Veilig werken op hoogte', '', true],
      ['Training LMRA', { inDays: 30 }, false],
      ['Excel voor beginners', { inDays: 20 }, false],
      // Around the day the database is built: that day counts as expired, later ones do not; a month
      // ahead is about to expire, four months ahead is not yet.
      ['Omgaan met agressie', { inDays: 0 }, false],
      ['Duurzaam bouwen', { inDays: 31 }, false],
      ['Presenteren met impact', { inDays: 122 }, false],
      ['Integriteit op het werk', '01/06/2020', true],
    ],
  },
  1: {
    relations: [
      ['Excel voor beginners', [[1, 0, 1]]],
      ['Financieel inzicht', [[1, 0, 0]]],
    ],
    invited: ['Excel voor beginners'],
    certificates: [['Excel voor beginners', '10/10/2030', false]],
  },
};

/** DD/MM/YYYY on the local calendar, the form in which certificate expiry days travel. */
function expiryText(expiry: Expiry, seededAt: Date): string {
  // Fixed texts pass through unchecked, including the empty one that the permanent certificate of
  // 'Veilig werken op hoogte' carries.
  if (typeof expiry === 'string') return expiry;
  // The Date constructor rolls a day number past the month's end into the next month: seeded on 20
  // January with inDays 20, day 40 becomes 9 February. Counting calendar days instead of adding
  // milliseconds keeps a clock change from shifting the date.
  const day = new Date(seededAt.getFullYear(), seededAt.getMonth(), seededAt.getDate() + expiry.inDays);
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1; 9 February 2026 gives '09/02/2026'.
  return `${two(day.getDate())}/${two(day.getMonth() + 1)}/${day.getFullYear()}`;
}

export function lmsOrganizationId(org: Organisation): string {
  return org.organizationTenantId;
}

/** Seeds the learning-management tables once; a database that holds them already is left alone. */
export function seedLms(db: Db, org: Organisation): void {
  // Runs before the marker check, so an already seeded database passes through it too. The
  // statements prepared below need the tables to exist.
  ensureLmsSchema(db);
  // Any marker ends the seeding here, whatever organisation or version it names.
  if (getMeta(db, 'lms-seed')) return;
  const groups = CATALOGUES[org.key].targetGroups;
  // The order matters twice: the index selects the plan in PEOPLE, and the first three people take
  // the roles in the approvals at the end.
  const people = ACCOUNTS.filter((account) => account.org === org.key && account.hasProfile);
  const ownLabel = LMS_ORG_LABELS[org.key];
  // Only has to differ from the own label: 'drenza' gets Brenmor Group, the other two get Drenza.
  const otherLabel = LMS_ORG_LABELS[org.key === 'drenza' ? 'brenmor' : 'drenza'];
  // Reads rows that seedDatabase writes, so that seed has to be in place before this one runs.
  const documentPath = db.prepare('SELECT navigation_path FROM documents WHERE title = ?');

  const insertActivity =
    db.prepare(`INSERT INTO lms_activities (id, organization_id, title, type, audience, location, supplier, status,
      prior_approval, picture, record) VALUES (@id, @organizationId, @title, @type, @audience, @location, @supplier, @status, @priorApproval, @picture, @record)`);
  const insertEvent = db.prepare(
    'INSERT INTO lms_events (id, activity_id, position, reference, launch_kind, restrictions) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertLink = db.prepare('INSERT INTO lms_subject_links (subject_key, activity_id) VALUES (?, ?)');
  const insertRelation =
    db.prepare(`INSERT INTO lms_enrolments (activity_id, upn, is_enrolled, is_canceled, is_completed, created_at)
    VALUES (?, ?, ?, ?, ?, ?)`);
  const insertInvitation = db.prepare('INSERT INTO lms_invitations (activity_id, upn) VALUES (?, ?)');
  const insertCertificate = db.prepare(
    'INSERT INTO lms_certificates (upn, activity_id, expiration_date, is_permanent) VALUES (?, ?, ?, ?)',
  );
  const insertSurvey = db.prepare(
    'INSERT INTO lms_surveys (upn, survey_id, survey_title, activity_id, assigned_at, closed_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertApproval = db.prepare(
    'INSERT INTO lms_approvals (id, activity_id, requester_upn, requester_name, status, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertApprover = db.prepare(
    'INSERT INTO lms_approvers (approval_id, approver, approver_name, status, reason) VALUES (?, ?, ?, ?, ?)',
  );

  // Expiry days relative to this moment keep the renewal cases inside their window in a fresh database.
  const seededAt = new Date();
  // Activities, links, personal data and the marker go in together or not at all; a throw from id
  // or from the link check rolls everything back. The single seededAt taken before it makes all
  // relative expiry days count from the same date.
  db.transaction(() => {
    ACTIVITIES.forEach((seed, index) => {
      const activityId = FIRST_ACTIVITY_ID + index;
      // The modulo wraps indexes beyond the organisation's number of groups: with three groups,
      // index 4 becomes 1. The list must not be empty, and with few groups two indexes can land on
      // the same name.
      const audience = seed.groups.map((g) => groups[g % groups.length]!);
      const certificate = seed.certificate;
      // Supplier and audience are stored twice: as columns, with the audience as a JSON array, and
      // inside the record, with the audience as comma-separated text. The index also varies the
      // data: index 7 gives picture 1 and a base price of '165.00'.
      insertActivity.run({
        id: activityId,
        organizationId: lmsOrganizationId(org),
        title: seed.title,
        type: seed.type,
        audience: JSON.stringify(audience),
        location: seed.location,
        supplier: seed.supplier,
        status: seed.status ?? 'Published',
        priorApproval: seed.priorApproval ? 1 : 0,
        picture: index % 6,
        record: JSON.stringify({
          shortDescription: `${seed.title}: ${seed.type.toLowerCase()} bij ${seed.supplier}.`,
          description:
            `<p>In <strong>${seed.title}</strong> werk je aan je vakmanschap.</p><p >Wat je leert:</p>` +
            '<ul><li>de basis en de begrippen</li><li>oefenen met echte situaties</li><li>een afsluitende opdracht</li></ul>',
          hasCertificate: certificate !== undefined,
          ...(certificate === 'permanent' ? { permanentCertificate: true } : {}),
          certificateDurationInMonths: typeof certificate === 'number' ? certificate : 0,
          typeId: TYPE_IDS[seed.type] ?? 2,
          organizationName: org.displayName,
          supplier: seed.supplier,
          audience: audience.join(', '),
          basePrice: (95 + index * 10).toFixed(2),
          isPublic: true,
          reEnroll: true,
        }),
      });
      (seed.events ?? []).forEach((event, position) => {
        // Turns the two shorthands into real restriction lists; an explicit list or undefined
        // passes through as it is.
        const restrictions =
          event.restrictions === 'own'
            ? [{ field: 'Organisation', values: ownLabel }]
            : event.restrictions === 'other'
              ? [{ field: 'Organisation', values: otherLabel }]
              : event.restrictions;
        // The event id is the activity id times ten plus the position, so the first event of
        // activity 102 is 1020. This stays unique up to ten events per activity; an eleventh would
        // take the first id of the next activity.
        insertEvent.run(
          activityId * 10 + position,
          activityId,
          position,
          references(org, activityId, event.kind),
          event.kind,
          restrictions === undefined ? null : JSON.stringify(restrictions),
        );
      });
    });

    // Content items name their activities by title; the app asks for them by the item's key.
    for (const [title, links] of Object.entries(CONTENT_LINKS[org.key])) {
      const row = documentPath.get(title) as { navigation_path: string } | undefined;
      // Stops on a linked title that has no document, so a renamed document shows up at seeding
      // and not as a link silently missing.
      if (!row) throw new Error(`The content links name "${title}", which ${org.key}'s seed does not hold`);
      // The subject key is the navigation path with every slash turned into a bar: 'a/b/c' becomes
      // 'a|b|c'. The lookup in the app depends on the same form.
      for (const activity of links.activities) insertLink.run(row.navigation_path.replace(/\//g, '|'), id(activity));
    }

    people.forEach((person, index) => {
      const plan = PEOPLE[index];
      // People beyond the plans get no relations, invitations or certificates, and no surveys
      // either, but they can still appear in the approvals below.
      if (!plan) return;
      for (const [title, relations] of plan.relations) {
        // Each step is a row of its own, dated a month after the one before. For 'Veilig werken op
        // hoogte' the first person gets an enrolment on 1 January 2025 and a cancelled one on 1
        // February. The month is a single digit after a fixed zero, so a history can hold at most
        // nine steps.
        relations.forEach(([enrolled, canceled, completed], step) =>
          insertRelation.run(
            id(title),
            person.email,
            enrolled,
            canceled,
            completed,
            `2025-0${step + 1}-01T09:00:00.000Z`,
          ),
        );
      }
      for (const title of plan.invited) insertInvitation.run(id(title), person.email);
      // For a permanent certificate the expiry text is stored as well: 'Integriteit op het werk'
      // keeps its 2020 date beside the permanent flag.
      for (const [title, expiry, permanent] of plan.certificates)
        insertCertificate.run(person.email, id(title), expiryText(expiry, seededAt), permanent ? 1 : 0);
      // Survey ids leave ten numbers per person: the first gets 9001 to 9003, the second 9011 to
      // 9013. A null closed_at marks the survey as still open.
      insertSurvey.run(
        person.email,
        9000 + index * 10 + 1,
        'Evaluatie van de training',
        id('EHBO basiscursus'),
        '2025-05-02T10:00:00.000Z',
        null,
      );
      insertSurvey.run(
        person.email,
        9000 + index * 10 + 2,
        'Hoe beviel de cursus?',
        id('Tijdmanagement'),
        '2025-06-12T14:30:00.000Z',
        null,
      );
      // Answered already: the user's list leaves it out.
      insertSurvey.run(
        person.email,
        9000 + index * 10 + 3,
        'Terugblik op de introductie',
        id('Creatief denken'),
        '2025-03-01T09:00:00.000Z',
        '2025-03-04T12:00:00.000Z',
      );
    });

    // The first person approves the others' requests; one approval waits for a second approver as well.
    const [approver, second, third] = people;
    // Approvals need at least two people, one to ask and one to decide. With a third person,
    // approval 2 gains another approver and approvals 5 and 6 are added. All requests come from
    // the second person.
    if (approver && second) {
      const name = (p: typeof approver) => `${p.givenName} ${p.familyName}`;
      insertApproval.run(
        1,
        id('Klantgericht communiceren'),
        second.email,
        name(second),
        'PendingApproval',
        '2025-06-20T08:00:00.000Z',
      );
      // A null status means this approver has not decided yet; the reason is filled only for the
      // declined request.
      insertApprover.run(1, approver.email, name(approver), null, null);
      insertApproval.run(
        2,
        id('Leiderschap in de praktijk'),
        second.email,
        name(second),
        'PendingApproval',
        '2025-06-18T08:00:00.000Z',
      );
      insertApprover.run(2, approver.email, name(approver), null, null);
      if (third) insertApprover.run(2, third.email, name(third), null, null);
      // The request's own status and the approver's row are written separately and nothing here
      // derives one from the other, so in approvals 3 and 4 both have to be kept in agreement by
      // hand.
      insertApproval.run(
        3,
        id('Financieel inzicht'),
        second.email,
        name(second),
        'Approved',
        '2025-05-01T08:00:00.000Z',
      );
      insertApprover.run(3, approver.email, name(approver), 'Approved', null);
      insertApproval.run(
        4,
        id('Presenteren met impact'),
        second.email,
        name(second),
        'Declined',
        '2025-04-11T08:00:00.000Z',
      );
      insertApprover.run(4, approver.email, name(approver), 'Declined', 'Dit jaar geen budget meer');
      if (third) {
        // Waiting for the first person although the other approver has approved already.
        insertApproval.run(
          5,
          id('Arbeidsrecht voor leidinggevenden'),
          second.email,
          name(second),
          'PendingOtherApproval',
          '2025-06-22T08:00:00.000Z',
        );
        insertApprover.run(5, approver.email, name(approver), null, null);
        insertApprover.run(5, third.email, name(third), 'Approved', null);
        // Someone else's to decide: the first person never sees it.
        insertApproval.run(
          6,
          id('Duurzaam bouwen'),
          second.email,
          name(second),
          'PendingApproval',
          '2025-06-23T08:00:00.000Z',
        );
        insertApprover.run(6, third.email, name(third), null, null);
      }
    }
    // Comes last inside the transaction, so the check at the top skips only a database whose
    // learning-management seed was completed.
    setMeta(db, 'lms-seed', `${org.key}:${LMS_SEED_VERSION}`);
  })();
}
