/** The test account's built-in activities: an invited list and a list of the user's own, neither with any enrolment. */
import type {
  ActivityNotificationSettings,
  LmsActivity,
  LmsActivityAdminFields,
  LmsActivityDates,
  LmsListEnvelope,
} from '../activities/records';

/**
 * One picture shared by all demo activities, in the list rows as well as at the top of the
 * details.
 */
const THUMBNAIL = 'https://tavrinassets.blob.core.windows.net/public/default-activity.jpg';
/**
 * Gives activity() the numeric id that goes with a type name. A type added to DemoFields needs an
 * entry here too: the string index lets a missing one compile, typeId would be undefined, and the
 * clean-up loop would then drop the field.
 */
const TYPE_IDS: Record<string, number> = { Online: 2, Classroom: 3, Program: 4 };

/**
 * What differs from one demo activity to the next; activity() adds all the rest, so that the lists
 * below stay short.
 */
interface DemoFields {
  /**
   * Must be unique across both lists, because mergeInvited matches by id: a user record with an
   * invited record's id would take its place in the invited list.
   */
  id: number;
  title: string;
  /**
   * Also decides which relations the filters look at: a "Program" is judged by its programme
   * relations, the others by their activity relations.
   */
  type: 'Online' | 'Classroom' | 'Program';
  /**
   * HTML, which the details page renders as formatted content.
   */
  description: string;
  hasCertificate: boolean;
  /**
   * When left out, the record has no such field at all, as no default is set for it.
   */
  permanentCertificate?: boolean;
  /**
   * One string, with several groups joined by commas. Left out, the list row gets an empty tag
   * title.
   */
  targetGroups?: string;
  organizationId: LmsActivityAdminFields['organizationId'];
  organizationName: LmsActivityAdminFields['organizationName'];
  tags: LmsActivityAdminFields['tags'];
  /** Fields of the activity reply beside the defaults below, or in their place. */
  extra?: Partial<LmsActivityAdminFields & LmsActivityDates> & ActivityNotificationSettings;
}

/**
 * Builds a full record in three layers, where a later one wins: the given fields, the shared
 * defaults, then "extra". So the price "450.00" in an extra replaces the default "0.00". The empty
 * relation lists make every record count as open and never as enrolled, ongoing or completed.
 */
function activity(fields: DemoFields): LmsActivity {
  // Takes "extra" out first, so that its fields are spread into the record instead of ending up as
  // a nested property.
  const { extra, ...rest } = fields;
  // Typed loosely on purpose of the steps below: keys may hold undefined for a moment and can be
  // deleted by name, which LmsActivity would not allow for its required fields.
  const record: Record<string, unknown> = {
    ...rest,
    typeId: TYPE_IDS[fields.type],
    thumbnail: THUMBNAIL,
    status: 'Published',
    statusId: 2,
    certificateDurationInMonths: 0,
    priorApproval: false,
    events: [],
    userActivityRelation: [],
    userProgramRelation: [],
    isPublic: false,
    reEnroll: false,
    isHistoricalData: false,
    isHideAsPartOfTheProgram: false,
    supplier: '',
    basePrice: '0.00',
    priceDescriptionId: 0,
    statusCode: 0,
    organizationPrices: [],
    attachments: [],
    timelineEvents: [],
    activities: [],
    activityTutorList: [],
    createDate: '2024-01-08T09:00:00',
    lastUpdateDate: '2024-02-01T14:12:37.513',
    registrationStartDate: '2024-01-15T00:00:00',
    registrationEndDate: '2024-12-31T23:59:00',
    startDate: '2024-02-01T09:00:00',
    endDate: '2024-12-31T17:00:00',
    ...extra,
  };
  // An extra field set to undefined means the record has no such field.
  for (const key of Object.keys(record)) if (record[key] === undefined) delete record[key];
  // The demo lists carry the fields of the backend's list reply, which the demo pages read; the
  // enrolment fields of the details reply are left out, since no demo activity is enrolled in.
  return record as unknown as LmsActivity;
}

/**
 * Spread into each invited record, so that the id and name of the organisation always go together.
 */
const INVITED_ORG = { organizationId: '3f2504e0-4f89-41d3-9a0c-0305e82c3301', organizationName: 'Tavrin Academie' };
const USER_ORG = { organizationId: '9a1b2c3d-5e6f-4a70-b182-93a4b5c6d7e8', organizationName: 'Tavrin Opleidingen' };

/**
 * The order here is the order on screen, since the merge keeps it. There is one record of each
 * type, and both certificate texts of the details page occur.
 */
const invited: LmsActivity[] = [
  activity({
    ...INVITED_ORG,
    id: 91001,
    title: 'Bedrijfshulpverlening basis',
    type: 'Classroom',
    description:
      '<p>Leer de basis van <b>bedrijfshulpverlening</b>.</p><ul><li>Eerste hulp</li><li>Brand blussen</li><li>Ontruimen</li></ul>',
    hasCertificate: true,
    permanentCertificate: true,
    targetGroups: 'Alle medewerkers',
    tags: ['BHV', 'Veiligheid'],
    extra: {
      publishDate: '2024-01-10T08:00:00',
      audience: 'Iedereen',
      firstLevelApproval: '',
      secondLevelApproval: '',
      sendEnrolmentNotification: true,
    },
  }),
  activity({
    ...INVITED_ORG,
    id: 91002,
    title: 'Leiderschapsprogramma',
    type: 'Program',
    description:
      '<p>Een programma van zes modules.</p><ol><li>Jezelf leiden</li><li>Anderen leiden</li></ol><p>Afsluiting met een <b>eindopdracht</b>.</p>',
    hasCertificate: true,
    permanentCertificate: true,
    targetGroups: 'Leidinggevenden',
    tags: ['Leiderschap'],
    extra: { basePrice: '450.00', priceDescriptionId: 6, firstLevelApproval: '', secondLevelApproval: '' },
  }),
  activity({
    ...INVITED_ORG,
    id: 91003,
    title: 'Werken met de app',
    type: 'Online',
    description: '<p>Een korte online training.</p>',
    hasCertificate: false,
    targetGroups: 'Alle medewerkers',
    tags: ['App', 'Online', 'Introductie'],
    extra: { sendCompletionNotification: true },
  }),
];

/**
 * Shows the variations a list has to cope with: a tag with two groups, records without target
 * groups, and a programme whose two dates are set to undefined. For that programme the default
 * dates are first overridden and then deleted, so "startDate" is not a key of the record.
 */
const user: LmsActivity[] = [
  activity({
    ...USER_ORG,
    id: 92001,
    title: 'Informatiebeveiliging',
    type: 'Online',
    description: '<p>Herken phishing en bescherm je gegevens.</p><br/><p>Duur: <b>30 minuten</b>.</p>',
    hasCertificate: false,
    targetGroups: 'Kantoor',
    tags: ['Security'],
    extra: { publishDate: '2024-01-12T08:00:00', audience: 'Kantoor', firstLevelApproval: '', secondLevelApproval: '' },
  }),
  activity({
    ...USER_ORG,
    id: 92002,
    title: 'Klantgericht werken',
    type: 'Classroom',
    description:
      '<p>Twee dagdelen over klantcontact.</p><ul><li>Luisteren</li><li>Samenvatten</li><li>Afspraken maken</li></ul>',
    hasCertificate: true,
    permanentCertificate: false,
    targetGroups: 'Winkel,Klantenservice',
    tags: ['Klant', 'Service'],
    extra: {
      publishDate: '2024-01-12T08:00:00',
      defaultMinParticipants: 1,
      defaultMaxParticipants: 10,
      enrolmentNotificationMessage: 'Welkom bij de training!',
      sendEnrolmentNotificationToManager: true,
      supplier: 'Trainingsbureau Noord',
      basePrice: '125.00',
      firstLevelApproval: '',
      secondLevelApproval: '',
    },
  }),
  activity({
    ...USER_ORG,
    id: 92003,
    title: 'Traineeprogramma',
    type: 'Program',
    description: '<p>Een jaar lang leren en werken.</p>',
    hasCertificate: true,
    permanentCertificate: false,
    tags: ['Trainee'],
    extra: {
      publishDate: '2024-01-12T08:00:00',
      isHideAsPartOfTheProgram: true,
      startDate: undefined,
      endDate: undefined,
    },
  }),
  activity({
    ...USER_ORG,
    id: 92004,
    title: 'Privacy in de praktijk',
    type: 'Online',
    description: '<p>Wat de AVG voor je werk betekent.</p>',
    hasCertificate: false,
    permanentCertificate: true,
    tags: ['Privacy', 'AVG'],
    extra: { publishDate: '2024-01-12T08:00:00', send7DayReminderNotification: true },
  }),
];

/**
 * Wraps records the way a successful list reply does. Both counts are the list's own length, so
 * the invited envelope says 3 and the user's 4. The array is passed on uncopied, so whoever
 * changes dataResponse changes the demo data for the rest of the session.
 */
const envelope = (records: LmsActivity[]): LmsListEnvelope<LmsActivity> => ({
  totalCount: records.length,
  filteredCount: records.length,
  dataResponse: records,
  statusCode: 200,
  message: 'Success',
});

/**
 * Read by the activity page as the first argument of the merge, the one that fixes length and
 * order.
 */
export const testInvitedActivitiesData = envelope(invited);
/**
 * Serves twice on that page: as the source of replacements in the merge and as the list of the
 * user tab.
 */
export const testUserActivitiesData = envelope(user);
