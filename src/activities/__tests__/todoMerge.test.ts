/*
 * Checks how four backend replies become one to-do list, when a certificate is expiring or
 * expired, and how rows are sorted by title. The merge cases give bare ids per reply; the test
 * wraps them in envelopes, merges them at the fixed NOW and compares the rows as 'id status'
 * texts, so order and status are checked together. The expiry checks pass their own moment as
 * well, which pins the month-end and leap-year edges.
 */
import { log } from '../../services/log';
import { isCertificateExpired, isCertificateExpiring } from '../certificateDates';
import type { CertificateRecord, LmsActivity, LmsListEnvelope } from '../records';
import { mergeTodoActivities, sortByTitle, type TodoReplies } from '../todoMerge';

const envelope = <T>(dataResponse: T[]): LmsListEnvelope<T> => ({
  totalCount: dataResponse.length,
  filteredCount: dataResponse.length,
  dataResponse,
  statusCode: 200,
  message: 'Success',
});

/**
 * 'Published' is neither 'invited' nor 'ongoing', so a row whose status the merge failed to set
 * would stand out. The cast allows ids given as text.
 */
const activity = (id: number | string, title = `Activity ${id}`) =>
  ({ id, title, status: 'Published', thumbnail: '' }) as unknown as LmsActivity;
const certificate = (activityId: number | string, expirationDate: string): CertificateRecord => ({
  activityId,
  activityTitle: '',
  expirationDate,
  isPermanent: false,
});

// 31 December, late morning: tomorrow is 01/01/2026, two months ahead is 28 February.
const NOW = new Date(2025, 11, 31, 10, 0);
/**
 * Inside the window that runs from 1 January to 28 February 2026; the date below it is months past
 * the end.
 */
const EXPIRING = '15/01/2026';
const NOT_EXPIRING = '15/06/2026';

/**
 * completed and certificates may be left out and then count as empty replies. expected lists 'id
 * status' in the order of the merged rows.
 */
type Case = {
  name: string;
  invited: (number | string)[];
  completed?: (number | string)[];
  ongoing: (number | string)[];
  certificates?: [number | string, string][];
  expected: string[];
};

/**
 * The order is open invitations, then renewals, then the remaining ongoing activities. With 5 and
 * 6 invited, 7 and 5 ongoing and 5 expiring, 6 comes first, 5 follows at the renewal's place but
 * marked ongoing, and 7 comes last. Completed activities hide their invitation unless the
 * certificate is expiring. An expiring certificate alone adds no row: it takes an invitation to
 * become a renewal.
 */
const cases: Case[] = [
  {
    name: 'open invitations, then ongoing',
    invited: [1, 2],
    ongoing: [3],
    expected: ['1 invited', '2 invited', '3 ongoing'],
  },
  {
    name: 'an invitation to a completed activity is left out while its certificate is not expiring',
    invited: [1, 2],
    completed: [2],
    ongoing: [],
    certificates: [[2, NOT_EXPIRING]],
    expected: ['1 invited'],
  },
  {
    name: 'an invitation to a completed activity comes back as a renewal while its certificate is expiring',
    invited: [1, 2],
    completed: [2],
    ongoing: [],
    certificates: [[2, EXPIRING]],
    expected: ['1 invited', '2 invited'],
  },
  {
    name: 'invited and ongoing: once, as ongoing',
    invited: [1],
    ongoing: [4, 1],
    expected: ['4 ongoing', '1 ongoing'],
  },
  {
    name: 'invited, ongoing and expiring: once, marked ongoing, at the renewal’s place',
    invited: [5, 6],
    ongoing: [7, 5],
    certificates: [[5, EXPIRING]],
    expected: ['6 invited', '5 ongoing', '7 ongoing'],
  },
  {
    name: 'an open invitation that is also a renewal: once, invited',
    invited: [8],
    ongoing: [],
    certificates: [[8, EXPIRING]],
    expected: ['8 invited'],
  },
  {
    name: 'ids compare by value: numeric texts match numbers',
    invited: [10, 11],
    completed: ['10', 11],
    ongoing: [],
    certificates: [['11', EXPIRING]],
    expected: ['11 invited'],
  },
  {
    name: 'an id repeated in one reply occurs once, at its first place',
    invited: [],
    ongoing: [3, 4, 3],
    expected: ['3 ongoing', '4 ongoing'],
  },
  {
    name: 'no invitations and no ongoing activities: empty, whatever the certificates',
    invited: [],
    ongoing: [],
    certificates: [[1, EXPIRING]],
    expected: [],
  },
];

describe('the to-do merge', () => {
  it.each(cases)('$name', ({ invited, completed = [], ongoing, certificates = [], expected }) => {
    const replies: TodoReplies = {
      certificates: envelope(certificates.map(([id, date]) => certificate(id, date))),
      invited: envelope(invited.map((id) => activity(id))),
      completed: envelope(completed.map((id) => activity(id))),
      ongoing: envelope(ongoing.map((id) => activity(id))),
    };
    // Kept as text, since a second reference to the same object would change along with it and
    // hide a mutation.
    const before = JSON.stringify(replies);
    const merged = mergeTodoActivities(replies, NOW);
    expect(merged?.map((row) => `${row.id} ${row.status}`)).toEqual(expected);
    // Rows are copies: the replies keep the backend's own status.
    expect(JSON.stringify(replies)).toBe(before);
  });

  it('does not run without a reply it needs', () => {
    // Has one invitation, so the completed reply is needed here; the last check empties the
    // invitations to show the exception.
    const all: TodoReplies = {
      certificates: envelope([]),
      invited: envelope([activity(1)]),
      completed: envelope([]),
      ongoing: envelope([activity(2)]),
    };
    // Each reply is left out in turn. The result is undefined and not [], so a caller can tell
    // "not ready" from "nothing to do".
    for (const missing of ['certificates', 'invited', 'completed', 'ongoing'] as const)
      expect(mergeTodoActivities({ ...all, [missing]: undefined }, NOW)).toBeUndefined();
    // Without invitations the completed reply is never read.
    expect(
      mergeTodoActivities({ ...all, invited: envelope([]), completed: undefined }, NOW)?.map((row) => row.id),
    ).toEqual([2]);
  });
});

describe('certificate expiry', () => {
  // The window opens tomorrow and includes its last day. Two months after 31 December would be 31
  // February, so it ends on 28 February. Reading is loose here: single digits, other separators
  // and surrounding text pass, but a two-digit year or an impossible day does not.
  it.each([
    ['today', '31/12/2025', false],
    ['tomorrow', '01/01/2026', true],
    ['the last day of February, two months ahead of 31 December', '28/02/2026', true],
    ['1 March, past the two months', '01/03/2026', false],
    ['one-digit day and month', '1/1/2026', true],
    ['another separator', '01-01-2026', true],
    ['text around the numbers', 'on 01/01/2026.', true],
    ['no real day', '31/02/2026', false],
    ['a two-digit year', '1/1/26', false],
    ['empty', '', false],
  ])('expiring: %s (%s)', (_name, date, expected) => {
    expect(isCertificateExpiring(date, NOW)).toBe(expected);
  });

  it('keeps a leap day inside the two months', () => {
    const newYearsEve = new Date(2023, 11, 31, 10, 0);
    // In 2024 February has 29 days, so the same month-end rule moves the last day to the 29th.
    expect(isCertificateExpiring('29/02/2024', newYearsEve)).toBe(true);
    expect(isCertificateExpiring('01/03/2024', newYearsEve)).toBe(false);
  });

  // Stricter than the expiring check: '1/2/2024' without leading zeros is refused with a warning,
  // and a missing date is treated the same way.
  it.each([
    ['today', '15/06/2025', true, false],
    ['tomorrow', '16/06/2025', false, false],
    ['long ago', '01/01/2020', true, false],
    ['one-digit day and month', '1/2/2024', false, true],
    ['no real day', '31/02/2024', false, true],
    ['missing', undefined, false, true],
  ])('expired: %s (%s)', (_name, date, expected, warned) => {
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    expect(isCertificateExpired(date, new Date(2025, 5, 15, 9, 30))).toBe(expected);
    // Compares the full list of calls, so a second warning, or one for a readable date, fails as
    // well.
    expect(warn.mock.calls).toEqual(warned ? [['Invalid date format:', date]] : []);
    warn.mockRestore();
  });
});

describe('sorting by title', () => {
  it('ignores case and keeps equal titles in their order', () => {
    // index records the starting position, which makes the order among equal titles visible:
    // Apple, apple and APPLE must stay 1, 2, 5. A plain sort by character code would put the
    // capitals first.
    const rows = ['banana', 'Apple', 'apple', 'Banana', 'cherry', 'APPLE'].map((title, index) => ({ title, index }));
    expect(sortByTitle(rows).map((row) => `${row.title}#${row.index}`)).toEqual([
      'Apple#1',
      'apple#2',
      'APPLE#5',
      'banana#0',
      'Banana#3',
      'cherry#4',
    ]);
  });
});
