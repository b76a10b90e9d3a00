/*
 * Draws one approval from top to bottom: a coloured status strip, the requester with the date, a
 * line for each approver, the activity with its link and, on request, the two decision buttons.
 * The card keeps no state and decides nothing: each press goes straight to a callback of the
 * parent, which already knows which approval the card is for, since no callback receives an id.
 * Status colour, date text and translation come from helpers, so the card itself only arranges
 * them.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '../components/Icon';
import { Row } from '../components/Layout';
import { Text } from '../components/Text';
import { t, translateValue } from '../i18n';
import { designTokens } from '../theme/designTokens';
import { approvalHeaderColor } from './approvalRules';
import { formatListDate } from './listDate';
import type { EnrollmentApproval, EnrollmentApprover } from './records';

const { spacing } = designTokens;
const GREY = '#808080';

/**
 * Keyed by the exact status text, capitals included. A status that is not listed looks up as
 * undefined, and ApproverLine relies on that to leave the icon out.
 */
const APPROVER_ICONS: Readonly<Record<string, { name: IconName; color: string }>> = {
  Approved: { name: 'check', color: 'green' },
  Declined: { name: 'cancel', color: 'red' },
};

function ApproverLine({ entry }: { entry: EnrollmentApprover }) {
  // An empty or absent status means no decision yet and is tested before the lookup. So undefined
  // gives the grey timer-sand, 'Declined' the red cancel, and an unlisted status no icon, just the
  // name. The const assertion keeps the icon name a literal, as IconName requires; a plain string
  // would not compile.
  const icon = !entry.status ? { name: 'timer-sand' as const, color: GREY } : APPROVER_ICONS[entry.status];
  return (
    <View testID="approval-approver" style={styles.approver}>
      {icon ? (
        <View testID={`approver-icon-${icon.name}`}>
          <Icon name={icon.name} size={15} color={icon.color} />
        </View>
      ) : null}
      <Text>{entry.approverFullName}</Text>
    </View>
  );
}

export interface ApprovalCardProps {
  approval: EnrollmentApproval;
  /**
   * The parent decides whether a decision can be taken here; when false the whole button row is
   * left out, not merely disabled.
   */
  showButtons: boolean;
  primaryColor: string;
  /**
   * Runs directly on the press, with no question asked by the card; the same goes for onDecline.
   */
  onApprove: () => void;
  onDecline: () => void;
  onOpenActivity: () => void;
}

/** One enrolment approval; the labels are fixed Dutch texts in either language, only the status and "activity" are translated. */
export function ApprovalCard({
  approval,
  showButtons,
  primaryColor,
  onApprove,
  onDecline,
  onOpenActivity,
}: ApprovalCardProps) {
  // Anything other than an array, null included, becomes an empty list, so the heading stays and
  // no lines follow. The keys below join approver and position, which keeps them distinct when one
  // approver appears twice. The status is treated with similar care: a value that is not a string
  // leaves the strip without text.
  const approvers = Array.isArray(approval.enrollmentApprovers) ? approval.enrollmentApprovers : [];
  return (
    <View testID={`approval-card-${approval.id}`} style={styles.card}>
      <View testID="approval-status" style={[styles.strip, { backgroundColor: approvalHeaderColor(approval.status) }]}>
        <Text bold color="white" textAlign="right" style={styles.stripText}>
          {typeof approval.status === 'string' ? translateValue(approval.status) : ''}
        </Text>
      </View>
      <View style={styles.body}>
        <Row>
          <Text color={GREY} style={styles.wide}>
            Aanvragers:
          </Text>
          <Text color={GREY} style={styles.narrow}>
            Datum:
          </Text>
        </Row>
        <Row>
          <Text style={styles.wide}>{approval.requesterFullName}</Text>
          <View style={styles.narrow} testID="approval-date">
            <Text>{formatListDate(approval.createdAt)}</Text>
          </View>
        </Row>
        <Text color={GREY} style={styles.label}>
          Goedkeurders:
        </Text>
        {approvers.map((entry, index) => (
          <ApproverLine key={`${entry.approver}-${index}`} entry={entry} />
        ))}
        <Text color={GREY} style={styles.label}>
          {`${t('activity')}:`}
        </Text>
        <Row alignItems="center" space={spacing[1]}>
          <Text>{approval.activityTitle}</Text>
          <Pressable
            testID="approval-open-activity"
            accessibilityRole="link"
            accessibilityLabel={approval.activityTitle}
            onPress={onOpenActivity}
            hitSlop={8}
          >
            <Icon name="open-in-new" size={20} color={primaryColor} />
          </Pressable>
        </Row>
      </View>
      {showButtons ? (
        <Row>
          <Pressable
            testID="approval-approve"
            accessibilityRole="button"
            onPress={onApprove}
            style={[styles.half, { backgroundColor: primaryColor }]}
          >
            <Text bold color="white" textAlign="center">
              Goedkeuren
            </Text>
          </Pressable>
          <Pressable
            testID="approval-decline"
            accessibilityRole="button"
            onPress={onDecline}
            style={[styles.half, styles.declineHalf]}
          >
            <Text bold color="red" textAlign="center">
              Afwijzen
            </Text>
          </Pressable>
        </Row>
      ) : null}
    </View>
  );
}

/**
 * The hidden overflow clips the coloured strip to the card's rounded top corners. The heading row
 * and the value row share the wide and narrow styles, which keeps their columns aligned at two to
 * one: an inner width of 300 splits into 200 and 100.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: '#ddd',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    marginHorizontal: spacing[3],
    marginTop: spacing[3],
    overflow: 'hidden',
  },
  strip: { paddingHorizontal: spacing[3], paddingVertical: spacing[1] },
  stripText: { fontSize: 14 },
  body: { padding: spacing[3], gap: 2 },
  wide: { flex: 2 },
  narrow: { flex: 1 },
  label: { marginTop: spacing[2] },
  approver: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
  half: { flex: 1, paddingVertical: spacing[3], justifyContent: 'center' },
  declineHalf: { backgroundColor: '#eeeeee' },
});
