import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from '../i18n';
import { useCertificateDownload } from '../profile/useCertificateDownload';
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

/**
 * The screen as both stacks' "certificates" route draws it, with the certificate download behind
 * each card's button; the screen is covered while a download runs. The route's params are not read.
 */
export function CertificatesPage() {
  const { orgTheme } = useOrgTheme();
  const { downloadCertificate, busy } = useCertificateDownload();
  return (
    <View style={styles.screen}>
      <Certificates onDownload={(activityId, title) => void downloadCertificate(activityId, title)} />
      {busy ? (
        <View testID="certificate-download-busy" style={styles.busy}>
          <ActivityIndicator size="large" color={orgTheme.primaryColor} />
        </View>
      ) : null}
    </View>
  );
}

/** The "certificates" route of the To-do stack. */
export const UserCertificates = CertificatesPage;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { padding: spacing[2] },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
