import { useEffect, useState } from 'react';

import { errorMessage, log } from '../services/log';
import {
  fetchUserActivities,
  fetchUserApprovals,
  fetchUserCompletedActivities,
  fetchUserInvitedActivities,
} from './activitiesApi';
import { pendingApprovalCount } from './approvalRules';
import { expiredCertificates } from './certificateDates';
import { fetchUserCertificates } from './certificatesApi';
import { showActivityFailure } from './failureToast';
import type { CertificateRecord, EnrollmentApproval, LmsActivity, LmsListEnvelope, UserSurvey } from './records';
import { fetchSurveys } from './surveysApi';
import { mergeTodoActivities } from './todoMerge';
import { readStoredUser } from '../auth/storedUser';

export interface TodoOverview {
  /** Every approval received, decided ones included; undefined until loaded or when the call failed. */
  approvals?: EnrollmentApproval[];
  pendingCount: number;
  /** Length of the merged to-do list. */
  todoCount: number;
  /** The ongoing reply the merged list was built from; handed on to the ongoing list. */
  ongoingReply?: LmsListEnvelope<LmsActivity>;
  expiredCertificates?: CertificateRecord[];
  surveys?: UserSurvey[];
}

const list = <T>(reply: T[] | null | undefined): T[] | undefined => (Array.isArray(reply) ? reply : undefined);

/**
 * The overview's four counts, each from its own calls, all sent at once: a failed call leaves its
 * own tile at 0 and the others filled. Once every load has ended, one toast tells of any that
 * failed. Runs once per mount; what arrives after the overview has gone is dropped.
 */
export function useTodoOverview(): TodoOverview {
  const [state, setState] = useState<TodoOverview>({ pendingCount: 0, todoCount: 0 });

  useEffect(function fetchActivityData() {
    let current = true;
    const set = (patch: Partial<TodoOverview>) => {
      if (current) setState((previous) => ({ ...previous, ...patch }));
    };
    // Each load says whether it got what it needed.
    const approvals = Promise.all([readStoredUser(), fetchUserApprovals()]).then(([user, reply]) => {
      const received = list(reply);
      if (!received) return false;
      set({ approvals: received, pendingCount: pendingApprovalCount(received, user?.upn) });
      return true;
    });
    const certificates = fetchUserCertificates().then((reply) => {
      const received = list(reply?.dataResponse);
      if (!received) return false;
      const now = new Date();
      set({ expiredCertificates: expiredCertificates(received, now) });
      return true;
    });
    const surveys = fetchSurveys().then((reply) => {
      const received = list(reply);
      if (received) set({ surveys: received });
      return received !== undefined;
    });
    // The merged to-do list, whose length the ongoing tile shows.
    const fetchNumberOfUserActivities = async () => {
      const [certificateReply, invited, completed, ongoing] = await Promise.all([
        fetchUserCertificates(),
        fetchUserInvitedActivities(),
        fetchUserCompletedActivities(),
        fetchUserActivities(),
      ]);
      const merged = mergeTodoActivities({ certificates: certificateReply, invited, completed, ongoing });
      if (!merged || !ongoing) return false;
      set({ todoCount: merged.length, ongoingReply: ongoing });
      return true;
    };
    void Promise.all([approvals, certificates, surveys, fetchNumberOfUserActivities()])
      .then((outcomes) => outcomes.every(Boolean))
      .catch((error: unknown) => {
        log.error('Error fetching data:', errorMessage(error));
        return false;
      })
      .then((complete) => {
        if (current && !complete) showActivityFailure('todo');
      });
    return () => {
      current = false;
    };
  }, []);

  return state;
}
