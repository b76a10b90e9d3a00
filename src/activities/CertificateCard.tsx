/*
 * Draws a certificate as a tile, with a bundled picture instead of an image of the certificate
 * itself. The button over the picture and the optional one at the bottom share OutlinedButton and
 * hand their presses to the parent. The expiry line is left out for permanent certificates, and
 * the download button appears only when its handler is passed.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { t } from '../i18n';
import { designTokens } from '../theme/designTokens';
import type { CertificateRecord } from './records';

const { spacing } = designTokens;
/**
 * Metro resolves this path while bundling, so it must stay a literal string. In an app, require
 * gives a number that stands for the asset, hence the cast.
 */
const PLACEHOLDER = require('../../assets/certificate-placeholder.png') as number;

/**
 * One colour serves border and text. The white background in its style keeps the text readable
 * where the button lies on the picture.
 */
function OutlinedButton({
  text,
  color,
  onPress,
  testID,
}: {
  text: string;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.outlined, { borderColor: color }]}
    >
      <Text color={color} textAlign="center">
        {text}
      </Text>
    </Pressable>
  );
}

export interface CertificateCardProps {
  /**
   * The card reads the title, the isPermanent flag and the expiry value, and puts that last one in
   * the text without formatting it.
   */
  certificate: CertificateRecord;
  primaryColor: string;
  /**
   * Required, unlike onDownload, so the button over the picture is present on each card.
   */
  onView: () => void;
  /** Shown only when the caller can download the certificate. */
  onDownload?: () => void;
}

/** One certificate: the placeholder picture with the way to its activity, its title and expiry day as received. */
export function CertificateCard({ certificate, primaryColor, onView, onDownload }: CertificateCardProps) {
  return (
    <View testID="certificate-card" style={styles.card}>
      <View>
        <Image source={PLACEHOLDER} resizeMode="cover" style={styles.picture} />
        <View style={styles.over} pointerEvents="box-none">
          <OutlinedButton
            testID="certificate-view-activity"
            text={t('view-activity')}
            color={primaryColor}
            onPress={onView}
          />
        </View>
      </View>
      <View testID="certificate-title" style={styles.title}>
        <Text bold textAlign="center">
          {certificate.activityTitle}
        </Text>
      </View>
      {certificate.isPermanent ? null : (
        <View testID="certificate-expiry">
          <Text textAlign="center">{`${t('expires-on')}: ${certificate.expirationDate}`}</Text>
        </View>
      )}
      {onDownload ? (
        <View style={styles.download}>
          <OutlinedButton
            testID="certificate-download"
            text={t('download')}
            color={primaryColor}
            onPress={onDownload}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * At 49% two cards fit side by side in a wrapping row, with 2% left between or around them. The
 * aspect ratio of 1 makes the picture square at whatever width results. The over layer starts
 * halfway down it, so the button's top edge, not its centre, lies on the middle line; with
 * box-none, touches beside the button pass through that layer.
 */
const styles = StyleSheet.create({
  card: {
    width: '49%',
    borderWidth: 1,
    borderColor: 'lightgray',
    marginBottom: spacing[2],
    paddingBottom: spacing[2],
    backgroundColor: 'white',
  },
  picture: { width: '100%', aspectRatio: 1, borderBottomWidth: 1, borderBottomColor: 'lightgrey' },
  over: { position: 'absolute', top: '50%', left: 0, right: 0, alignItems: 'center' },
  outlined: {
    borderWidth: 1,
    borderRadius: 5,
    paddingHorizontal: spacing[2],
    paddingVertical: spacing[1],
    backgroundColor: 'white',
  },
  title: { marginTop: spacing[2], paddingHorizontal: spacing[1] },
  download: { alignItems: 'center', marginTop: spacing[2] },
});
