/*
 * Draws the details block from three values that the page passes in and that may each still be
 * lacking: the user, the `lmsUser` record and the barcode text. It keeps no state and requests
 * nothing, so it fills in as the page renders it again with more data.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { LmsUserInfo } from '../activities/records';
import type { CurrentUser } from '../auth/types';
import { Text } from '../components/Text';
import { useTranslation } from '../i18n';
import { designTokens } from '../theme/designTokens';
import { Code128Barcode } from './Code128Barcode';
import { LabelledValue, SectionHeading } from './ProfileParts';

/**
 * Takes `unknown` so that a missing or non-text value needs no check by the caller: undefined,
 * null, 5 and '' all give `N/A`, while 'Nurse' stays as it is.
 */
const orNA = (value: unknown) => (typeof value === 'string' && value !== '' ? value : 'N/A');

/** The grey details block: the discount barcode once known, then the user's details. */
export function ProfileDetails({
  user,
  lmsUser,
  barcode,
}: {
  user: CurrentUser | null | undefined;
  /**
   * Null shows `N/A` as the employee id; a record that merely lacks `employeeId` shows an empty
   * value instead.
   */
  lmsUser: Partial<LmsUserInfo['id']> | null;
  /**
   * Null leaves out the label together with the symbol.
   */
  barcode: string | null;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.block}>
      {barcode !== null ? (
        <View style={styles.barcode}>
          <Text variant="body">{t('barcode')}</Text>
          <Code128Barcode value={barcode} />
        </View>
      ) : null}
      <SectionHeading title={t('profile-details')} />
      <LabelledValue testID="detail-unit" label={t('organization-unit')} value={user?.organizationalUnit ?? ''} />
      <LabelledValue testID="detail-job" label={t('job-title')} value={orNA(user?.function)} />
      <LabelledValue testID="detail-phone" label={t('phone-number')} value={orNA(user?.telephoneNumber)} />
      <LabelledValue
        testID="detail-employee-id"
        label={t('employee-id')}
        value={lmsUser ? String(lmsUser.employeeId ?? '') : 'N/A'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: '#F8F9FA', padding: designTokens.spacing[4], marginBottom: designTokens.spacing[5] },
  barcode: { marginBottom: designTokens.spacing[4] },
});
