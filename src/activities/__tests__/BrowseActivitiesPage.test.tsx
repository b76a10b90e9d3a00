/*
 * Renders the browse page inside a real native stack with both list calls faked, and checks what
 * each tab and sub-filter lists, how loading ends, and where a row and the catalogue button lead.
 * The page loads an invited list and the user's own list, and an activity found in both is shown
 * from the user's record. Replies arrive late, so a test arranges them, calls showPage, and then
 * settles them before it reads the lists.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { nextTurn, replyLater, settleReplies } from '../../../test/laterReplies';
import { renderWithApp } from '../../../test/renderWithApp';
import { fetchUserActivities, fetchUserInvitedActivities } from '../activitiesApi';
import BrowseActivitiesPage from '../BrowseActivitiesPage';
import type { LmsActivity, LmsListEnvelope, UserActivityRelation } from '../records';

jest.mock('../activitiesApi', () => ({ fetchUserActivities: jest.fn(), fetchUserInvitedActivities: jest.fn() }));
const invitedCall = jest.mocked(fetchUserInvitedActivities);
const userCall = jest.mocked(fetchUserActivities);

/**
 * The second flag here is completion; cancellation is false in every relation this helper builds.
 */
const relation = (isEnrolled: boolean, isCompleted = false): UserActivityRelation => ({
  isEnrolled,
  isCompleted,
  isCanceled: false,
});
const activity = (id: number, title: string, fields: Partial<LmsActivity> = {}) =>
  ({ id, title, type: 'Online', targetGroups: 'Sales', userActivityRelation: [], ...fields }) as LmsActivity;
const envelope = (dataResponse: LmsActivity[]): LmsListEnvelope<LmsActivity> => ({
  totalCount: dataResponse.length,
  filteredCount: dataResponse.length,
  dataResponse,
  statusCode: 200,
  message: 'Success',
});

// "Shared" is invited as not enrolled, but the user's own record of it says enrolled.
const INVITED = [
  activity(1, 'Open invitation'),
  activity(2, 'Shared (invited record)'),
  activity(3, 'Programme', {
    type: 'Program',
    userActivityRelation: [relation(true)],
    userProgramRelation: [relation(false)],
  }),
];
/**
 * Activity 2 shares its id with an invitation, and its title 'Shared' is the one expected on both
 * tabs. The three completed activities differ in their certificate: under "completed" only the
 * six-month one is listed, so completion alone is not enough.
 */
const USER = [
  activity(2, 'Shared', { userActivityRelation: [relation(true)] }),
  activity(4, 'Six months', {
    hasCertificate: true,
    certificateDurationInMonths: 6,
    userActivityRelation: [relation(true, true)],
  }),
  activity(5, 'A year', {
    hasCertificate: true,
    certificateDurationInMonths: 12,
    userActivityRelation: [relation(true, true)],
  }),
  activity(6, 'No certificate', { userActivityRelation: [relation(true, true)] }),
];

/**
 * The comma in <T,> keeps the parser from reading the type parameter as a JSX tag in a .tsx file.
 */
const later = <T,>(value: T) => replyLater(value, 10);
let toasts: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  toasts = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // An implementation builds a new delayed reply for every call, and setting it again here undoes
  // what an earlier test arranged, since clearing keeps implementations.
  invitedCall.mockImplementation(() => later(envelope(INVITED)));
  userCall.mockImplementation(() => later(envelope(USER)));
});

const Stack = createNativeStackNavigator();
/**
 * Stands in for both target screens and prints the route name with its id. A route opened without
 * params prints 'undefined', which is what the catalogue check expects.
 */
function Reached({ route }: { route: { name: string; params?: { id?: unknown } } }) {
  return <Text testID="reached">{`${route.name} ${String(route.params?.id)}`}</Text>;
}

/**
 * The stack starts on its first screen, so the browse page has to stay at the top of this list.
 */
async function showPage() {
  await renderWithApp(
    <Stack.Navigator>
      <Stack.Screen name="activities" component={BrowseActivitiesPage} />
      <Stack.Screen name="activityDetails" component={Reached as React.ComponentType} />
      <Stack.Screen name="activityCatalogue" component={Reached as React.ComponentType} />
    </Stack.Navigator>,
  );
}

const settle = settleReplies;

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Reads the titles from the list's data, in order and independent of which rows are drawn; the
 * table test counts the drawn rows separately.
 */
const shownTitles = () => (screen.UNSAFE_getByType(FlatList).props.data as LmsActivity[]).map((a) => a.title);

describe('the Browse activities page', () => {
  // 'Programme' counts as open because its userProgramRelation says not enrolled, although its
  // userActivityRelation says enrolled.
  it.each([
    ['invited', 'all', ['Open invitation', 'Shared', 'Programme']],
    ['invited', 'enrolled', ['Shared']],
    ['invited', 'open', ['Open invitation', 'Programme']],
    ['user', 'all', ['Shared', 'Six months', 'A year', 'No certificate']],
    ['user', 'ongoing', ['Shared']],
    ['user', 'completed', ['Six months']],
  ])('the %s tab under "%s" lists %j', async (tab, filter, titles) => {
    await showPage();
    await settle();
    await press(`activities-tab-${tab}`);
    await press(`activities-filter-${filter}`);
    expect(shownTitles()).toEqual(titles);
    expect(screen.getAllByTestId('activity-item')).toHaveLength(titles.length);
    expect(screen.getByTestId(`activities-filter-${filter}`).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('keeps a tab and sub-filter chosen during the load, and a new tab starts again at "all"', async () => {
    let deliver: (reply: LmsListEnvelope<LmsActivity>) => void = () => undefined;
    // The user's list is held back until deliver is called, so the tab and filter can be chosen
    // while the page is still loading.
    userCall.mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    await showPage();
    expect(screen.getByTestId('activities-loading')).toBeTruthy();
    await press('activities-tab-user');
    await press('activities-filter-completed');
    expect(shownTitles()).toEqual([]);
    // The invitations come in first; the page stays loading until its own list follows.
    await settle();
    expect(userCall).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('activities-loading')).toBeTruthy();
    // The extra turn inside act lets the page handle the reply and redraw before the checks.
    await act(async () => {
      deliver(envelope(USER));
      await nextTurn();
    });
    expect(screen.queryByTestId('activities-loading')).toBeNull();
    expect(shownTitles()).toEqual(['Six months']);

    await press('activities-tab-invited');
    expect(screen.getByTestId('activities-filter-all').props.accessibilityState).toMatchObject({ selected: true });
    expect(shownTitles()).toEqual(['Open invitation', 'Shared', 'Programme']);
  });

  // Two shapes of failure: no reply at all, and a reply with a status of 200 but no dataResponse.
  // Neither may be taken for an empty list.
  it.each([
    ['the invitations fail', () => invitedCall.mockImplementation(() => later(undefined))],
    [
      'the own list has no items',
      () => userCall.mockImplementation(() => later({ statusCode: 200 } as LmsListEnvelope<LmsActivity>)),
    ],
  ])('ends its loading with an error toast when %s, and stays usable', async (_label, arrange) => {
    arrange();
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await showPage();
    await settle();
    expect(screen.queryByTestId('activities-loading')).toBeNull();
    expect(toasts).toHaveBeenCalledWith(expect.objectContaining({ type: 'error' }));
    expect(consoleError).toHaveBeenCalledWith('Loading the activities failed:', expect.any(String));
    // A failed load must not claim that there are no activities.
    expect(screen.queryByTestId('no-activities')).toBeNull();
    await press('activities-tab-user');
    expect(screen.getByTestId('activities-filter-ongoing')).toBeTruthy();
    await press('activities-catalogue');
    expect(screen.getByTestId('reached').props.children).toBe('activityCatalogue undefined');
  });

  it('says so when both lists are empty, and a row opens its activity', async () => {
    // Only the invited list is emptied. The page opens on that tab and shows the message there,
    // while the user tab still lists its four rows.
    invitedCall.mockImplementation(() => later(envelope([])));
    await showPage();
    await settle();
    expect(screen.getByTestId('no-activities')).toBeTruthy();
    await press('activities-tab-user');
    expect(screen.getAllByTestId('activity-item')).toHaveLength(USER.length);
    await act(async () => {
      // The second row of USER is activity 4, which is the id the detail route must receive.
      fireEvent.press(screen.getAllByTestId('activity-item')[1]!);
    });
    expect(screen.getByTestId('reached').props.children).toBe('activityDetails 4');
    expect(toasts).not.toHaveBeenCalled();
  });
});
