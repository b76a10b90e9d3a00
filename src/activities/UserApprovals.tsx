/*
 * Shows the enrolment approvals from the route's params as cards and lets the user decide on them.
 * The useApprovalDecisions hook owns the changing state: the cards, the decline dialog with its
 * reason, and the busy flag. Approving goes straight to the hook, whereas declining first opens
 * the dialog and is sent from there. The params only seed the hook, and the cards are drawn from
 * what it returns.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { CurrentUser } from '../auth/types';
import { useTranslation } from '../i18n';
import type { TodoStackParamList } from '../navigation/routes';
import { designTokens } from '../theme/designTokens';
import { useOrgTheme } from '../theme/ThemeProvider';
import { ApprovalCard } from './ApprovalCard';
import { BusyOverlay, DeclineDialog } from './ApprovalDialogs';
import { awaitsDecisionOf } from './approvalRules';
import type { ActivityDetailsParams } from './params';
import type { EnrollmentApproval } from './records';
import { useApprovalDecisions } from './useApprovalDecisions';

const { spacing } = designTokens;

/**
 * Both are optional because the route may be opened without params; the hook and the button rule
 * below then receive undefined.
 */
export interface ApprovalsProps {
  approvals?: EnrollmentApproval[];
  userInfo?: CurrentUser;
}

/**
 * The enrolment approvals the overview handed over, in the order received, each with its
 * approvers; the user approves or declines (with a reason) those that wait for them. The screen
 * asks the backend for the list only after a decision.
 */
export function Approvals({ approvals, userInfo }: ApprovalsProps) {
  useTranslation();
  const { orgTheme } = useOrgTheme();
  const navigation = useNavigation<NativeStackNavigationProp<{ activityDetails: ActivityDetailsParams }>>();
  // The list below must be drawn from decisions.cards and not from the approvals prop, or a list
  // renewed after a decision would not show.
  const decisions = useApprovalDecisions(approvals);
  // Goes to awaitsDecisionOf, which settles for each card whether the approve and decline buttons
  // are shown.
  const upn = userInfo?.upn;

  // The dialog and the overlay are siblings of the scroll view, so they do not scroll with the
  // cards, and one of each serves the whole list. That is why openDenyModal is given the activity
  // and approval ids: deny() takes no arguments and relies on that earlier call and on the reason
  // typed since.
  return (
    <>
      <ScrollView testID="approvals" style={styles.screen} contentContainerStyle={styles.content}>
        {decisions.cards.map((approval) => (
          <ApprovalCard
            key={String(approval.id)}
            approval={approval}
            showButtons={awaitsDecisionOf(approval, upn)}
            primaryColor={orgTheme.primaryColor}
            onApprove={() => decisions.approve(approval.activityId, approval.id)}
            onDecline={() => decisions.openDenyModal(approval.activityId, approval.id)}
            onOpenActivity={() => navigation.navigate('activityDetails', { id: approval.activityId })}
          />
        ))}
      </ScrollView>
      <DeclineDialog
        open={decisions.dialogOpen}
        reason={decisions.reason}
        onChangeReason={decisions.setReason}
        onSend={() => void decisions.deny()}
        onCancel={decisions.closeDialog}
      />
      <BusyOverlay visible={decisions.busy} color={orgTheme.primaryColor} />
    </>
  );
}

/** The "approvals" route of the To-do stack. */
export function UserApprovals() {
  // Approvals takes plain props and reads no route params itself, so this wrapper is the one place
  // that knows the route's shape.
  const { params } = useRoute<RouteProp<TodoStackParamList, 'approvals'>>();
  return <Approvals approvals={params?.approvals} userInfo={params?.userInfo} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'whitesmoke' },
  content: { paddingBottom: spacing[5] },
});
