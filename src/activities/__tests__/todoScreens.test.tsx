/*
 * Renders the To-do overview, the ongoing list and the completed list over mocked fetch functions,
 * and checks counts, merging, sorting, navigation params and error toasts. Before each test,
 * storage gets a signed-in user and the mocked fetches get default replies; a test overrides
 * single replies before it renders. Replies wait on Jest's fake clock, so nothing arrives until
 * `settle` runs. A fetch that resolves to undefined plays the part of a failed one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { openedParams, renderScreen } from '../../../test/renderScreen';
import { log } from '../../services/log';
import { getGlobalTheme } from '../../theme/orgTheme';
import * as activitiesApi from '../activitiesApi';
import ActivitiesPage from '../ActivitiesPage';
import { fetchUserCertificates } from '../certificatesApi';
import { CompletedActivities } from '../CompletedActivities';
import type {
  CertificateRecord,
  EnrollmentApproval,
  EnrollmentApprover,
  LmsActivity,
  LmsListEnvelope,
  UserSurvey,
} from '../records';
import { fetchSurveys } from '../surveysApi';
import { UserOngoingActivities } from '../UserActivities';

// Jest hoists these calls above the imports, so the screens and this test share the same mock
// functions.
jest.mock('../activitiesApi', () => ({
  fetchUserActivities: jest.fn(),
  fetchUserApprovals: jest.fn(),
  fetchUserCompletedActivities: jest.fn(),
  fetchUserInvitedActivities: jest.fn(),
}));
jest.mock('../certificatesApi', () => ({ fetchUserCertificates: jest.fn() }));
jest.mock('../surveysApi', () => ({ fetchSurveys: jest.fn() }));

const api = {
  ongoing: jest.mocked(activitiesApi.fetchUserActivities),
  approvals: jest.mocked(activitiesApi.fetchUserApprovals),
  completed: jest.mocked(activitiesApi.fetchUserCompletedActivities),
  invited: jest.mocked(activitiesApi.fetchUserInvitedActivities),
  certificates: jest.mocked(fetchUserCertificates),
  surveys: jest.mocked(fetchSurveys),
};

const envelope = <T,>(dataResponse: T[]): LmsListEnvelope<T> => ({
  totalCount: dataResponse.length,
  filteredCount: dataResponse.length,
  dataResponse,
  statusCode: 200,
  message: 'Success',
});
const activity = (id: number, title: string) =>
  ({ id, title, status: 'Published', thumbnail: `https://pictures.example/${id}.png` }) as unknown as LmsActivity;
/**
 * Gives the text form the certificate dates use: day(0) is today and day(1) tomorrow, so expiry is
 * tested relative to the day of the run.
 */
const day = (offset: number) => dayjs().add(offset, 'day').format('DD/MM/YYYY');
const certificate = (activityId: number, expirationDate: string): CertificateRecord => ({
  activityId,
  activityTitle: `Certificate ${activityId}`,
  expirationDate,
  isPermanent: false,
});
/**
 * Each pair becomes one approver, in the given order, with the UPN doubling as the full name. The
 * activity id is derived from the approval id, so approval 2 points at activity 102.
 */
const approval = (id: number, approvers: [string, EnrollmentApprover['status']][]): EnrollmentApproval => ({
  id,
  status: 'PendingApproval',
  requesterFullName: 'Bram Jansen',
  createdAt: '2025-06-20T08:00:00.000Z',
  activityId: 100 + id,
  activityTitle: `Activity ${id}`,
  enrollmentApprovers: approvers.map(([approver, status]) => ({ approver, approverFullName: approver, status })),
});

const USER = { upn: 'anna@brenmor.example', displayName: 'Anna de Vries' };
const ONGOING = envelope([activity(2, 'Creatief denken'), activity(1, 'Excel voor beginners')]);
/**
 * Of these six, 1, 2 and 5 count for the stored user, whose own status there is null, empty or
 * undefined. Number 3 is already approved, 4 lists somebody else, and 6 differs in letter case.
 */
const APPROVALS = [
  approval(1, [['anna@brenmor.example', null]]),
  // Still Anna's to decide although the approval as a whole waits for another.
  { ...approval(2, [['anna@brenmor.example', '']]), status: 'PendingOtherApproval' as const },
  approval(3, [['anna@brenmor.example', 'Approved']]),
  approval(4, [['carla@brenmor.example', null]]),
  approval(5, [
    ['carla@brenmor.example', 'Declined'],
    ['anna@brenmor.example', undefined],
  ]),
  // UPNs compare exactly.
  approval(6, [['Anna@Brenmor.example', null]]),
];
const SURVEYS: UserSurvey[] = [1, 2, 3].map((id) => ({
  id,
  surveyId: 9000 + id,
  surveyTitle: `Survey ${id}`,
  activityTitle: 'EHBO',
  surveyAssignedAt: '2025-05-02T10:00:00.000Z',
}));

// Replies come one timer turn later, as from a server, and land inside `settle`, which moves
// Jest's clock on a few turns.
function answer<T>(mock: jest.MockInstance<Promise<T>, []>, value: T) {
  mock.mockImplementation(() => new Promise<T>((done) => setTimeout(() => done(value), 0)));
}
const settle = () =>
  act(async () => {
    // Ten short steps give a reply room to start further work, whose timer a later step then
    // fires.
    for (let turn = 0; turn < 10; turn += 1) await jest.advanceTimersByTimeAsync(1);
  });

let toasts: jest.SpyInstance;

afterEach(() => jest.useRealTimers());

beforeEach(async () => {
  jest.useFakeTimers();
  // Drops the recorded calls but keeps the implementations, which is why the default replies are
  // all set again below; otherwise a failure set by one test would carry into the next.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('tavrinUser', JSON.stringify(USER));
  toasts = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(log, 'warn').mockImplementation(() => undefined);
  answer(api.approvals, APPROVALS);
  // Two of the four count: the one that ends today and the one from 2020. Tomorrow's is still
  // valid, and `1/2/2024`, without a two-digit day and month, is left out even though it lies in
  // the past.
  answer(
    api.certificates,
    envelope([
      certificate(1, day(0)),
      certificate(2, day(1)),
      certificate(3, '1/2/2024'),
      certificate(4, '01/01/2020'),
    ]),
  );
  answer(api.surveys, SURVEYS);
  answer(api.invited, envelope([activity(1, 'Excel voor beginners'), activity(3, 'BIM in de praktijk')]));
  answer(api.completed, envelope([]));
  answer(api.ongoing, ONGOING);
});

/**
 * Reads the raw child, and the cast converts nothing: a tile that drew "3" as a string would fail
 * against the number 3.
 */
const count = (tile: string) => screen.getByTestId(`todo-count-${tile}`).props.children as number;
const counts = () => ['ongoing', 'approvals', 'surveys', 'certificates'].map(count);

async function renderOverview() {
  await renderScreen(ActivitiesPage, ['user-activities', 'approvals', 'surveys', 'certificates']);
  await settle();
}

describe('the To-do overview', () => {
  it('counts what waits for this user, from each call', async () => {
    await renderOverview();
    // Merged list: BIM (invited), Creatief denken and Excel (ongoing, though also invited).
    await settle();
    expect(counts()).toEqual([3, 3, 3, 2]);
    expect(toasts).not.toHaveBeenCalled();
  });

  it.each([
    ['user-activities', 'ongoing', { userActivities: ONGOING }],
    ['approvals', 'approvals', { approvals: APPROVALS, userInfo: USER }],
    ['surveys', 'surveys', { surveys: SURVEYS }],
    ['certificates', 'certificates', { certificates: [certificate(1, day(0)), certificate(4, '01/01/2020')] }],
  ])('opens "%s" with what it loaded', async (route, tile, params) => {
    await renderOverview();
    await settle();
    expect(counts()).toEqual([3, 3, 3, 2]);
    await fireEvent.press(screen.getByTestId(`todo-tile-${tile}`));
    // The JSON round trip drops undefined keys, such as the second approver's status in approval
    // 5. Approvals are handed on unfiltered together with the user, while of the certificates only
    // the two counted ones go along.
    expect(await openedParams(route)).toEqual(JSON.parse(JSON.stringify(params)));
  });

  // The ongoing tile rests on three calls: invited, ongoing and certificates. If one of them fails
  // it shows 0, so a failed certificates call empties two tiles.
  it.each([
    ['approvals', () => answer(api.approvals, undefined), [3, 0, 3, 2]],
    ['certificates', () => answer(api.certificates, undefined), [0, 3, 3, 0]],
    ['surveys', () => answer(api.surveys, undefined), [3, 3, 0, 2]],
    ['invited activities', () => answer(api.invited, undefined), [0, 3, 3, 2]],
    ['ongoing activities', () => answer(api.ongoing, undefined), [0, 3, 3, 2]],
  ])('a failed %s call leaves only its own tiles at 0, and is told', async (_name, fail, expected) => {
    // Replaces a default reply from beforeEach, so it has to run before rendering. The table holds
    // functions because its rows are built before any beforeEach has run.
    fail();
    await renderOverview();
    await settle();
    expect(toasts).toHaveBeenCalledTimes(1);
    expect(counts()).toEqual(expected);
    expect(toasts.mock.calls[0][0]).toMatchObject({ type: 'error' });
  });

  it('opens nothing from the approvals tile when no user is stored', async () => {
    await AsyncStorage.removeItem('tavrinUser');
    await renderOverview();
    await settle();
    // The surveys tile still fills and the approvals call is still made, so the 0 comes from the
    // missing user and not from a missing reply.
    expect(count('surveys')).toBe(3);
    expect(count('approvals')).toBe(0);
    await fireEvent.press(screen.getByTestId('todo-tile-approvals'));
    await settle();
    expect(api.approvals).toHaveBeenCalled();
    expect(screen.queryByTestId('opened-approvals')).toBeNull();
  });
});

const fill = (row: ReturnType<typeof screen.getByTestId>) =>
  StyleSheet.flatten(within(row).getByTestId('user-activity-label').props.style).backgroundColor as unknown;
/**
 * Joins the non-empty texts of a row in tree order, label before title, so an ongoing row reads
 * `Lopend | Excel voor beginners`.
 */
const rows = () =>
  screen.getAllByTestId('user-activity').map((row) => ({
    text: within(row)
      .getAllByText(/.+/)
      .map((node) => node.props.children as string)
      .join(' | '),
    fill: fill(row),
  }));

describe('the ongoing list', () => {
  it('merges fresh replies with the handed-in ongoing reply, sorted by title, and opens an activity', async () => {
    // Activity 1 is both invited and ongoing and must appear once, as ongoing: 3 invited plus 2
    // ongoing minus 1 gives 4 rows. The lower-case `bim` has to sort before `Creatief`; by
    // character code it would come last.
    answer(
      api.invited,
      envelope([activity(1, 'Excel voor beginners'), activity(3, 'bim in de praktijk'), activity(4, 'Agile')]),
    );
    await renderScreen(() => <UserOngoingActivities userActivities={ONGOING} />, ['activityDetails']);
    await settle();
    expect(screen.getAllByTestId('user-activity')).toHaveLength(4);
    const primary = getGlobalTheme().primaryColor;
    expect(rows()).toEqual([
      { text: 'Uitgenodigd | Agile', fill: '#f39c12' },
      { text: 'Uitgenodigd | bim in de praktijk', fill: '#f39c12' },
      { text: 'Lopend | Creatief denken', fill: primary },
      { text: 'Lopend | Excel voor beginners', fill: primary },
    ]);
    expect(api.ongoing).not.toHaveBeenCalled();
    await fireEvent.press(screen.getAllByTestId('user-activity')[1]!);
    expect(await openedParams('activityDetails')).toEqual({ id: 3 });
  });

  it('asks for the ongoing activities itself when none were handed in', async () => {
    await renderScreen(() => <UserOngoingActivities />, []);
    await settle();
    // Invited 1 and 3 together with ongoing 2 and 1 make three distinct ids.
    expect(screen.getAllByTestId('user-activity')).toHaveLength(3);
    expect(api.ongoing).toHaveBeenCalledTimes(1);
  });

  it('shows no rows and tells the user when a reply it needs did not come', async () => {
    // Both activity lists do arrive here, yet without the certificates the screen draws no rows
    // rather than a partial list.
    answer(api.certificates, undefined);
    await renderScreen(() => <UserOngoingActivities userActivities={ONGOING} />, []);
    await settle();
    expect(toasts).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByTestId('user-activity')).toHaveLength(0);
  });
});

describe('the completed list', () => {
  it('lists the completed activities by title, each with a filled label', async () => {
    // Case must not count in the sort: by character code `ehbo` would come last, but it is
    // expected first, `eh` before `ex`.
    answer(
      api.completed,
      envelope([activity(7, 'Tijdmanagement'), activity(8, 'ehbo basiscursus'), activity(9, 'Excel')]),
    );
    await renderScreen(CompletedActivities, ['activityDetails']);
    await settle();
    expect(screen.getAllByTestId('user-activity')).toHaveLength(3);
    expect(rows().map((row) => row.text)).toEqual([
      'Voltooid | ehbo basiscursus',
      'Voltooid | Excel',
      'Voltooid | Tijdmanagement',
    ]);
    // White text needs a fill behind it on the white page.
    for (const row of rows()) expect(row.fill).toEqual(expect.stringMatching(/^#[0-9a-f]{6}$/i));
    // The third row after sorting is activity 7, which came first in the reply, so the press must
    // follow the drawn row and not the reply's position.
    await fireEvent.press(screen.getAllByTestId('user-activity')[2]!);
    expect(await openedParams('activityDetails')).toEqual({ id: 7 });
  });

  it('tells the user when the list could not be loaded', async () => {
    answer(api.completed, undefined);
    await renderScreen(CompletedActivities, []);
    await settle();
    expect(toasts).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByTestId('user-activity')).toHaveLength(0);
  });
});
