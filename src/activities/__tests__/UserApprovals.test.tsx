/*
 * Renders the approvals screen with a list passed in as a prop and checks its cards, its labels
 * and what approving or declining sends. A decision goes out through `send`, and after it is
 * accepted the screen shows whatever `reload` returns. Tests therefore arrange both replies before
 * pressing, and a changed card shows that the reloaded list was used. The current user's address
 * is stored, passed as userInfo and listed among the approvers, and the three have to agree.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';

import { openedParams, renderScreen } from '../../../test/renderScreen';
import { setLanguage, setupI18n } from '../../i18n';
import { actionOnApproval, fetchUserApprovals } from '../activitiesApi';
import type { EnrollmentApproval } from '../records';
import { Approvals } from '../UserApprovals';

jest.mock('../activitiesApi', () => ({ actionOnApproval: jest.fn(), fetchUserApprovals: jest.fn() }));
const send = jest.mocked(actionOnApproval);
const reload = jest.mocked(fetchUserApprovals);

const ME = 'anna.devries@brenmor.example';

/**
 * `mine` sets the user's own entry: 'open' gives it a null status, 'none' leaves the user out.
 * Another approver who has already approved is present in each record. The activity id is 100 plus
 * the approval id, so mixing up the two shows in the tests.
 */
function approval(id: number, status: string, mine: 'open' | 'Approved' | 'Declined' | 'none'): EnrollmentApproval {
  const approvers = [
    { approver: 'carla.smit@brenmor.example', approverFullName: 'Carla Smit', status: 'Approved' as const },
  ];
  // Own entry goes first. The cast is needed because the array's inferred type admits only
  // 'Approved'.
  if (mine !== 'none')
    approvers.unshift({
      approver: ME,
      approverFullName: 'Anna de Vries',
      status: (mine === 'open' ? null : mine) as never,
    });
  return {
    id,
    status: status as EnrollmentApproval['status'],
    requesterFullName: 'Bram Jansen',
    createdAt: '2025-06-20T09:00:00',
    activityId: 100 + id,
    activityTitle: `Activiteit ${id}`,
    enrollmentApprovers: approvers,
  };
}

/**
 * Approvals 1 and 2 still wait for the user, 3 and 4 are decided, and 5 has a status the screen
 * does not know and no entry for the user.
 */
const LIST = [
  approval(1, 'PendingApproval', 'open'),
  approval(2, 'PendingOtherApproval', 'open'),
  approval(3, 'Approved', 'Approved'),
  approval(4, 'Declined', 'Declined'),
  approval(5, 'SomethingNew', 'none'),
];
/**
 * Builds the list a reload would return after a decision: the approval and the user's own entry
 * take the new status, other approvers keep theirs, and the input list is left unchanged.
 */
const decided = (list: EnrollmentApproval[], id: number, status: 'Approved' | 'Declined') =>
  list.map((a) =>
    a.id === id
      ? {
          ...a,
          status,
          enrollmentApprovers: a.enrollmentApprovers.map((p) => (p.approver === ME ? { ...p, status } : p)),
        }
      : a,
  );

let toasts: jest.SpyInstance;
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // This stored user, not the userInfo prop, is where the approver of a decision comes from.
  await AsyncStorage.setItem('tavrinUser', JSON.stringify({ upn: ME }));
  toasts = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  setupI18n();
  setLanguage('nl');
});

async function show(approvals: EnrollmentApproval[] | undefined) {
  await renderScreen(() => <Approvals approvals={approvals} userInfo={{ upn: ME }} />, ['activityDetails']);
  // The icon font settles after the first draw.
  await screen.findByTestId('approvals');
}
/**
 * Cards repeat the same test ids, so queries are limited to one card. It is looked up again on
 * each call, which gives the current card after a reload.
 */
const card = (id: number) => within(screen.getByTestId(`approval-card-${id}`));

describe('the approvals screen', () => {
  it('draws every approval in order, with buttons only where the user still has to decide', async () => {
    await show(LIST);
    expect(screen.getAllByTestId(/^approval-card-/).map((c) => c.props.testID)).toEqual(
      LIST.map((a) => `approval-card-${a.id}`),
    );
    // Only approvals whose own entry is still null qualify: 1 and 2, whatever their overall status
    // says.
    const withButtons = LIST.filter((a) => card(a.id).queryByTestId('approval-approve')).map((a) => a.id);
    expect(withButtons).toEqual([1, 2]);
    expect(card(1).getByText('Jouw goedkeuring nodig')).toBeTruthy();
    expect(card(5).getByText('SomethingNew')).toBeTruthy();
    expect(card(1).getByText('20.06.2025')).toBeTruthy();
    // A null approver status draws the timer icon. Approval 3 has two check icons below, one for
    // the user and one for the other approver.
    expect(card(1).getByTestId('approver-icon-timer-sand')).toBeTruthy();
    expect(card(3).getAllByTestId('approver-icon-check')).toHaveLength(2);
    expect(card(4).getByTestId('approver-icon-cancel')).toBeTruthy();
    // The list came in as a prop, so merely opening the screen must not fetch it.
    expect(reload).not.toHaveBeenCalled();
  });

  it('keeps the fixed labels in Dutch in English, with the Dutch text for a status English lacks', async () => {
    setLanguage('en');
    await show(LIST);
    expect(card(1).getByText('Pending')).toBeTruthy();
    // English has no text for this status, so the Dutch one is shown instead of the raw key.
    expect(card(2).getByText('In afwachting van andere goedkeuring')).toBeTruthy();
    expect(card(1).getByText('Goedkeuren')).toBeTruthy();
    expect(card(1).getByText('Activity:')).toBeTruthy();
  });

  it('opened without a list shows no cards and asks for nothing', async () => {
    await show(undefined);
    expect(screen.queryAllByTestId(/^approval-card-/)).toHaveLength(0);
    expect(reload).not.toHaveBeenCalled();
  });

  it('approving sends the stored user as approver, then shows the reloaded list', async () => {
    send.mockResolvedValue(true);
    // Only this reloaded list marks approval 1 as decided, so the vanishing button proves that the
    // screen took it over.
    reload.mockResolvedValue(decided(LIST, 1, 'Approved'));
    await show(LIST);
    await fireEvent.press(card(1).getByTestId('approval-approve'));
    await waitFor(() => expect(card(1).queryByTestId('approval-approve')).toBeNull());
    // An approval sends null as its reason, whereas declining without typing sends the empty text.
    expect(send).toHaveBeenCalledWith({
      activityId: 101,
      enrollmentApprovalId: 1,
      approver: ME,
      status: 'Approved',
      reason: null,
    });
    expect(card(1).getByText('Goedgekeurd')).toBeTruthy();
    expect(toasts).not.toHaveBeenCalled();
  });

  it('declining sends the reason as typed (the empty text too), kept only for the approval it was typed for', async () => {
    send.mockResolvedValue(true);
    // The reload returns the list undecided, which keeps the buttons in place so that the same
    // cards can be declined again.
    reload.mockResolvedValue(LIST);
    await show(LIST);
    // A function, so each call reads the dialog's current text.
    const reason = () => screen.getByTestId('decline-reason').props.value;
    await fireEvent.press(card(2).getByTestId('approval-decline'));
    await fireEvent.press(screen.getByTestId('decline-send'));
    await waitFor(() => expect(screen.queryByTestId('decline-dialog')).toBeNull());
    expect(send).toHaveBeenLastCalledWith(
      expect.objectContaining({ enrollmentApprovalId: 2, status: 'Declined', reason: '' }),
    );

    // Cancelled and opened again for the same approval: the text is still there.
    await fireEvent.press(card(1).getByTestId('approval-decline'));
    await fireEvent.changeText(screen.getByTestId('decline-reason'), 'Geen budget');
    await fireEvent.press(screen.getByTestId('decline-cancel'));
    await fireEvent.press(card(1).getByTestId('approval-decline'));
    expect(reason()).toBe('Geen budget');
    await fireEvent.press(screen.getByTestId('decline-cancel'));

    // Another requester's approval: the dialog starts empty and sends no reason of someone else.
    await fireEvent.press(card(2).getByTestId('approval-decline'));
    expect(reason()).toBe('');
    await fireEvent.press(screen.getByTestId('decline-send'));
    // The count matters: the first send had the same contents as this one, so checking the last
    // call alone would pass before the second send happened.
    await waitFor(() => expect(send).toHaveBeenCalledTimes(2));
    expect(send).toHaveBeenLastCalledWith({
      activityId: 102,
      enrollmentApprovalId: 2,
      approver: ME,
      status: 'Declined',
      reason: '',
    });

    await fireEvent.press(card(1).getByTestId('approval-decline'));
    // Opening the dialog for approval 2 dropped the text typed for approval 1, so only one draft
    // is kept at a time.
    expect(reason()).toBe('');
    await fireEvent.changeText(screen.getByTestId('decline-reason'), 'Te laat aangevraagd');
    await fireEvent.press(screen.getByTestId('decline-send'));
    await waitFor(() => expect(send).toHaveBeenCalledTimes(3));
    expect(send).toHaveBeenLastCalledWith({
      activityId: 101,
      enrollmentApprovalId: 1,
      approver: ME,
      status: 'Declined',
      reason: 'Te laat aangevraagd',
    });
  });

  it('a decision the backend did not take is toasted, the card keeps its buttons and the dialog its reason', async () => {
    // A refusal arrives as false, not as a rejected promise, and must still lead to the error
    // toast.
    send.mockResolvedValue(false);
    reload.mockResolvedValue(LIST);
    await show(LIST);
    await fireEvent.press(card(1).getByTestId('approval-decline'));
    await fireEvent.changeText(screen.getByTestId('decline-reason'), 'Te duur');
    await fireEvent.press(screen.getByTestId('decline-send'));
    await waitFor(() =>
      expect(toasts).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text1: 'Versturen mislukt' })),
    );
    // The dialog stays open with its text so that the user can send again without retyping.
    expect(screen.getByTestId('decline-dialog')).toBeTruthy();
    expect(screen.getByTestId('decline-reason').props.value).toBe('Te duur');
    expect(card(1).getByTestId('approval-approve')).toBeTruthy();
    expect(screen.queryByTestId('approvals-busy')).toBeNull();
  });

  it('a reload that fails keeps the list on show and says so', async () => {
    send.mockResolvedValue(true);
    // The decision itself was accepted and only the refresh failed, so the toast has its own title
    // and all five old cards remain.
    reload.mockResolvedValue(undefined);
    await show(LIST);
    await fireEvent.press(card(2).getByTestId('approval-approve'));
    await waitFor(() =>
      expect(toasts).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text1: 'Vernieuwen mislukt' })),
    );
    expect(screen.getAllByTestId(/^approval-card-/)).toHaveLength(LIST.length);
  });

  it('without a stored user a decision sends nothing', async () => {
    // userInfo still carries the address as a prop, so this also shows that the prop is no
    // fallback for the stored user.
    await AsyncStorage.removeItem('tavrinUser');
    await show(LIST);
    await fireEvent.press(card(1).getByTestId('approval-approve'));
    await fireEvent.press(card(1).getByTestId('approval-decline'));
    await fireEvent.press(screen.getByTestId('decline-send'));
    expect(send).not.toHaveBeenCalled();
    expect(screen.getByTestId('decline-dialog')).toBeTruthy();
  });

  it('the activity icon opens the activity', async () => {
    await show(LIST);
    await fireEvent.press(card(4).getByTestId('approval-open-activity'));
    // 104 is the activity id of approval 4; receiving 4 would mean that the approval id had been
    // passed on.
    expect(await openedParams('activityDetails')).toEqual({ id: 104 });
  });
});
