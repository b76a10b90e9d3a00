import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from '../i18n';
import { designTokens } from '../theme/designTokens';
import { useOrgTheme } from '../theme/ThemeProvider';
import { CertificateCard } from './CertificateCard';
import { expiredCertificates } from './certificateDates';
import { fetchUserCertificates } from './certificatesApi';
import { showActivityFailure } from './failureToast';
import type { ActivityDetailsParams } from './params';
import type { CertificateRecord } from './records';

const { spacing } = designTokens;

export interface CertificatesProps {
  /** The certificate download; without it the cards show no download button. */
  onDownload?: (activityId: CertificateRecord['activityId'], activityTitle: string) => void;
}

/**
 * The user's expired certificates as a grid of two columns, each leading to its activity. The
 * screen loads and filters its own list whatever its route carries; with nothing expired it stays blank.
 */
export function Certificates({ onDownload }: CertificatesProps) {
  useTranslation();
  const { orgTheme } = useOrgTheme();
  const navigation = useNavigation<NativeStackNavigationProp<{ activityDetails: ActivityDetailsParams }>>();
  const [expired, setExpired] = useState<CertificateRecord[]>([]);

  useEffect(() => {
    let open = true;
    void fetchUserCertificates().then((reply) => {
      if (!open) return;
      if (!reply || !Array.isArray(reply.dataResponse)) {
        showActivityFailure('certificates');
        return;
      }
      setExpired(expiredCertificates(reply.dataResponse, new Date()));
    });
    return () => {
      open = false;
    };
  }, []);

  return (
    <ScrollView testID="certificates" style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.grid}>
        {expired.map((certificate, index) => (
          <CertificateCard
            key={`${String(certificate.activityId)}-${index}`}
            certificate={certificate}
            primaryColor={orgTheme.primaryColor}
            onView={() => navigation.navigate('activityDetails', { id: certificate.activityId })}
            onDownload={onDownload ? () => onDownload(certificate.activityId, certificate.activityTitle) : undefined}
          />
        ))}
      </View>
    </ScrollView>
  );
}

/** The "certificates" route of the To-do stack; the overview's params are not read. */
export function UserCertificates() {
  return <Certificates />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { padding: spacing[2] },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
});
