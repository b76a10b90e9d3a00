/*
 * Runs tables of inputs through the rules behind the to-do list: when a certificate counts as
 * expired, whether an approval waits for a given user, which portal address a survey gets and how
 * a list date is written. The certificate checks pass the fixed NOW as the current moment, so
 * their results do not shift with the calendar. console.warn is replaced before each test and
 * restored afterwards, because the expiry rule reports unreadable dates there.
 */
import { awaitsDecisionOf, pendingApprovalCount } from '../approvalRules';
import { expiredCertificates, isCertificateExpired } from '../certificateDates';
import { formatListDate } from '../listDate';
import type { CertificateRecord, EnrollmentApproval, EnrollmentApprover } from '../records';
import { getSurveyUrl } from '../surveyLink';

// Mid-afternoon local time, so "today" and "tomorrow" do not depend on the machine's zone.
const NOW = new Date(2026, 5, 15, 15, 30);
let warnings: jest.SpyInstance;
beforeEach(() => {
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warnings.mockRestore());

describe('certificate expiry', () => {
  // The expiry day itself already counts: on 15 June, '15/06/2026' is expired. Only dd/mm/yyyy
  // with leading zeros is read; anything else counts as not expired and is warned about.
  // '31/02/2024' belongs there too, although a JavaScript Date would roll it over to 2 March.
  it.each([
    ['yesterday', '14/06/2026', true, false],
    ['today', '15/06/2026', true, false],
    ['tomorrow', '16/06/2026', false, false],
    ['years ago', '01/02/2024', true, false],
    ['next year', '15/06/2027', false, false],
    ['a one-digit day and month', '1/2/2024', false, true],
    ['a day the calendar lacks', '31/02/2024', false, true],
    ['the ISO form', '2024-02-01', false, true],
    ['a blank before it', ' 01/02/2024', false, true],
    ['the empty text', '', false, true],
  ])('%s (%j): expired %s, warned %s', (_case, expirationDate, expired, warned) => {
    expect(isCertificateExpired(expirationDate, NOW)).toBe(expired);
    if (warned) expect(warnings).toHaveBeenCalledWith('Invalid date format:', expirationDate);
    else expect(warnings).not.toHaveBeenCalled();
  });

  it('keeps the expired ones in the order received, permanent or not; a missing date never counts', () => {
    // expirationDate is unknown and the result is cast, so that a record without a date can be
    // built despite the type.
    const record = (activityId: number, expirationDate: unknown, isPermanent = false) =>
      ({ activityId, activityTitle: `A${activityId}`, expirationDate, isPermanent }) as CertificateRecord;
    // Activity 3 occurs twice with different dates and both records stay, so nothing is merged by
    // id. Activity 1 lies in the future and activity 4 has no date.
    const list = [
      record(3, '01/01/2026'),
      record(1, '01/01/2099'),
      record(2, '10/06/2026', true),
      record(3, '02/01/2026'),
      record(4, undefined),
    ];
    expect(expiredCertificates(list, NOW).map((c) => [c.activityId, c.expirationDate])).toEqual([
      [3, '01/01/2026'],
      [2, '10/06/2026'],
      [3, '02/01/2026'],
    ]);
    expect(expiredCertificates(undefined, NOW)).toEqual([]);
  });
});

describe('approvals waiting for the user', () => {
  const ME = 'anna@brenmor.example';
  // Takes the approval's overall status, then one [approver, decision] pair per approver; with no
  // pairs the approver list is empty.
  const approval = (status: string, ...approvers: [string, EnrollmentApprover['status']][]) =>
    ({
      id: 1,
      status,
      enrollmentApprovers: approvers.map(([approver, decided]) => ({
        approver,
        approverFullName: approver,
        status: decided,
      })),
    }) as unknown as EnrollmentApproval;

  // The user's own entry decides, not the overall status: an approval that reads Declined still
  // waits for someone whose entry is open. null, '' and undefined all mean undecided. Names are
  // compared exactly, so the same UPN in capitals is someone else.
  it.each([
    ['mine, undecided (null)', approval('PendingApproval', [ME, null]), true],
    ['mine, undecided (empty text)', approval('PendingApproval', [ME, '']), true],
    ['mine, undecided (missing)', approval('PendingApproval', [ME, undefined]), true],
    [
      'mine open while the approval waits for others',
      approval('PendingOtherApproval', ['bram@x', 'Approved'], [ME, null]),
      true,
    ],
    ['mine open though the approval reads Declined', approval('Declined', ['bram@x', 'Declined'], [ME, null]), true],
    ['mine decided', approval('PendingOtherApproval', [ME, 'Approved'], ['bram@x', null]), false],
    ['mine declined', approval('Declined', [ME, 'Declined']), false],
    ['only someone else open', approval('PendingApproval', ['bram@x', null]), false],
    ['my UPN in another case', approval('PendingApproval', [ME.toUpperCase(), null]), false],
    ['no approvers', approval('PendingApproval'), false],
  ])('%s', (_case, item, expected) => {
    expect(awaitsDecisionOf(item, ME)).toBe(expected);
  });

  it('counts only those that wait for this user', () => {
    const list = [
      approval('PendingApproval', [ME, null]),
      approval('PendingApproval', ['bram@x', null]),
      approval('Approved', [ME, 'Approved']),
      approval('PendingOtherApproval', ['carla@x', 'Approved'], [ME, null]),
    ];
    // The first and fourth entries are open for ME; the third is already decided and the second
    // belongs to bram@x.
    expect(pendingApprovalCount(list, ME)).toBe(2);
    expect(pendingApprovalCount(list, 'bram@x')).toBe(1);
    // An unknown user gets 0, and so does a list that has not arrived.
    expect(pendingApprovalCount(list, undefined)).toBe(0);
    expect(pendingApprovalCount(undefined, ME)).toBe(0);
  });
});

describe('survey links', () => {
  // An empty or unrecognised organisation falls back to the brenmor portal, and the host is in
  // lower case even for 'dalmVester'. A space or '&' in an id is escaped rather than refused.
  it.each([
    ['BRENMOR', 9001, 'https://portal.brenmor.example/app/#/activity/survey/9001'],
    ['', 9001, 'https://portal.brenmor.example/app/#/activity/survey/9001'],
    ['somewhere', '9001', 'https://portal.brenmor.example/app/#/activity/survey/9001'],
    ['drenza', 7, 'https://portal.drenza.example/app/#/activity/survey/7'],
    ['dalmVester', 7, 'https://portal.dalmvester.example/app/#/activity/survey/7'],
    ['DEFAULT', 7, 'https://portal.dev.example/app/#/activity/survey/7'],
    ['BRENMOR', 'a b&c', 'https://portal.brenmor.example/app/#/activity/survey/a%20b%26c'],
  ])('%j, survey %j', (org, surveyId, url) => {
    expect(getSurveyUrl(org, surveyId)).toBe(url);
  });

  // Ids with '/', '?' or '#' are refused instead of escaped, as are an empty id, null and an
  // object. Callers have to handle the null.
  it.each([['../admin'], ['1/../../x'], ['1?x=1'], ['1#x'], [''], [null], [{}]])(
    'an id that could leave its segment (%j) gives no address',
    (surveyId) => {
      expect(getSurveyUrl('BRENMOR', surveyId)).toBeNull();
    },
  );
});

describe('list dates', () => {
  // A time without a zone is read as local time, so 23:30 on 20 June stays on the 20th wherever
  // the test runs. Text that is no date shows as an empty string, not as 'Invalid Date'.
  it.each([
    ['2025-06-20T23:30:00', '20.06.2025'],
    ['2025-01-02T00:00:00.000', '02.01.2025'],
    ['not a date', ''],
    ['', ''],
    [undefined, ''],
  ])('%j shows as %j', (value, shown) => {
    expect(formatListDate(value)).toBe(shown);
  });
});
