import type { ApprovalDecision, EnrollmentApproval } from './records';

/**
 * Whether the approval waits for this user: one of its approver entries is theirs (the UPN compared
 * exactly, case included) and carries no decision yet. The approval's own status and the other
 * approvers' decisions do not matter. The To-do overview counts by the same test.
 */
export function awaitsDecisionOf(approval: Pick<EnrollmentApproval, 'enrollmentApprovers'>, upn: unknown): boolean {
  if (typeof upn !== 'string' || upn === '') return false;
  const approvers = Array.isArray(approval.enrollmentApprovers) ? approval.enrollmentApprovers : [];
  return approvers.some((entry) => entry.approver === upn && !entry.status);
}

export function pendingApprovalCount(approvals: readonly EnrollmentApproval[] | undefined, upn: unknown): number {
  return (approvals ?? []).filter((approval) => awaitsDecisionOf(approval, upn)).length;
}

const STATUS_COLOURS: Readonly<Record<string, string>> = {
  Approved: '#008000',
  Declined: '#FF0000',
  PendingOtherApproval: '#ffc107',
};

/** The colour of a card's status strip; blue for anything waiting or unknown. */
export function approvalHeaderColor(status: unknown): string {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(STATUS_COLOURS, status)
    ? STATUS_COLOURS[status]!
    : '#0D6EFD';
}

/** One decision on one approval; declining always sends a text (the empty one when nothing was typed). */
export function buildDecision(
  approval: { activityId: number; id: number },
  approver: string,
  decline: { reason: string } | null,
): ApprovalDecision {
  return {
    activityId: approval.activityId,
    enrollmentApprovalId: approval.id,
    approver,
    status: decline ? 'Declined' : 'Approved',
    reason: decline ? decline.reason : null,
  };
}
