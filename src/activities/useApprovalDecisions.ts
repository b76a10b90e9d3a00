import { useCallback, useEffect, useRef, useState } from 'react';

import { actionOnApproval, fetchUserApprovals } from './activitiesApi';
import { buildDecision } from './approvalRules';
import { showActivityFailure } from './failureToast';
import type { EnrollmentApproval } from './records';
import { storedUpn } from '../auth/storedUser';

type Target = { activityId: number; id: number };

/**
 * The approvals on show and the decisions on them. Each decision is sent, then the whole list is
 * fetched again. A decision the backend did not take is told to the user and never shown as sent;
 * a reload that fails keeps the list that was on show.
 */
export function useApprovalDecisions(approvals: EnrollmentApproval[] | undefined) {
  const [cards, setCards] = useState<EnrollmentApproval[]>(approvals ?? []);
  const [busy, setBusy] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [reason, setReason] = useState('');
  const pendingDecline = useRef<Target | null>(null);
  // The overlay blocks presses on native; on the web a second click can still land before it shows.
  const sending = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A new list from the route replaces the cards (adjusted while drawing, not in an effect).
  const [handedOver, setHandedOver] = useState(approvals);
  if (handedOver !== approvals) {
    setHandedOver(approvals);
    setCards(approvals ?? []);
  }

  /** Gives whether the backend took the decision; nothing is sent without a stored user. */
  const decide = useCallback(async (target: Target, decline: { reason: string } | null): Promise<boolean> => {
    if (sending.current) return false;
    const upn = await storedUpn();
    if (upn === null) return false;
    sending.current = true;
    setBusy(true);
    try {
      const sent = await actionOnApproval(buildDecision(target, upn, decline));
      const reloaded = await fetchUserApprovals();
      if (!mounted.current) return sent;
      if (reloaded) setCards(reloaded);
      if (!sent) showActivityFailure('decision');
      else if (!reloaded) showActivityFailure('approvalsReload');
      return sent;
    } finally {
      sending.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  const approve = useCallback((activityId: number, id: number) => void decide({ activityId, id }, null), [decide]);

  /**
   * A reason belongs to the approval it was typed for: opened again for that approval (after a
   * cancel, or a decline that was not taken) the dialog shows it, for any other approval it starts
   * empty, so that no reason is ever sent with the decline of another requester.
   */
  const openDenyModal = useCallback((activityId: number, id: number) => {
    const previous = pendingDecline.current;
    if (!previous || previous.id !== id || previous.activityId !== activityId) setReason('');
    pendingDecline.current = { activityId, id };
    setDialogOpen(true);
  }, []);

  /** A decline that was not sent leaves the dialog open with its reason, ready to send again. */
  const deny = useCallback(async () => {
    const target = pendingDecline.current;
    if (!target) return;
    const sent = await decide(target, { reason });
    if (sent && mounted.current) setDialogOpen(false);
  }, [decide, reason]);

  const closeDialog = useCallback(() => setDialogOpen(false), []);

  return { cards, busy, dialogOpen, reason, setReason, approve, openDenyModal, deny, closeDialog };
}
