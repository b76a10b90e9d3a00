/*
 * Shows one demo activity handed over whole through the route, without loading anything. The page
 * component only takes the record out of the route parameters; the inner component draws it and
 * needs no navigator. Texts come from three sources: the record as written, translations of its
 * type and certificate flag, and a footer that stays the same in every language.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { LmsActivity } from '../activities/records';
import { Heading } from '../components/Heading';
import { Icon } from '../components/Icon';
import { Column, Row } from '../components/Layout';
import { Tag } from '../components/Tag';
import { Text } from '../components/Text';
import { ContentHtml } from '../content/document/ContentHtml';
import { translateValue, useTranslation } from '../i18n';
import type { ExploreStackParamList } from '../navigation/routes';
import { designTokens } from '../theme/designTokens';
import { DemoGradientBand } from './ActivityTestingPage';

const { colors, spacing } = designTokens;

/** A demo activity: picture, title, tag, type and certificate, description; the test account cannot enrol. */
export function TestActivityDetails({ activityData }: { activityData: LmsActivity }) {
  // Used for fixed translation keys; the activity's type is a data value and goes through
  // translateValue instead, so "Classroom" reads "Klassikaal" in Dutch.
  const { t } = useTranslation();
  // The footer sits outside the ScrollView and so stays in view, while the gradient band is inside
  // and scrolls away. Target groups are printed as one string in one tag, so
  // "Winkel,Klantenservice" is not split. A record without a description gives the HTML view an
  // empty string.
  return (
    <View style={styles.page}>
      <ScrollView testID="test-activity-details">
        <DemoGradientBand />
        <View style={styles.inset}>
          <Image source={{ uri: activityData.thumbnail }} resizeMode="cover" style={styles.picture} />
          <Heading variant="title2">{activityData.title}</Heading>
          <Row flex={0.7} style={styles.tags}>
            <Tag>
              <Row space={spacing[2]} alignItems="center">
                <Icon name="tag-outline" size={12} color={colors.contentPrimary} />
                <Text variant="footnote">{activityData.targetGroups}</Text>
              </Row>
            </Tag>
          </Row>
          <Column space={spacing[4]} style={styles.facts}>
            <Row space={spacing[2]} alignItems="center">
              <Icon name="script-text-outline" size={20} color={colors.contentPrimary} />
              <Text variant="bodySmall">{translateValue(activityData.type)}</Text>
            </Row>
            <Row space={spacing[2]} alignItems="center">
              <Icon name="certificate-outline" size={20} color={colors.contentPrimary} />
              <Text variant="bodySmall">{t(activityData.hasCertificate ? 'certification' : 'no-certification')}</Text>
            </Row>
          </Column>
          <Text variant="body" bold style={{ marginBottom: 15 }}>
            {t('activity-title')}
          </Text>
          <ContentHtml html={activityData.description ?? ''} coloured={[]} headingColor={colors.contentPrimary} />
        </View>
      </ScrollView>
      <View style={styles.footer}>
        {/* A fixed text in every language. */}
        <Text variant="body" color="white" textAlign="center" style={styles.notice}>
          Test users can not enroll
        </Text>
      </View>
    </View>
  );
}

/**
 * The route must be opened with activityData: it is read straight from the parameters, with no
 * fallback record.
 */
export default function TestActivityDetailsPage() {
  const { params } = useRoute<RouteProp<ExploreStackParamList, 'testActivityDetails'>>();
  return <TestActivityDetails activityData={params.activityData} />;
}

/**
 * The picture needs its fixed height, because React Native does not size an image from a remote
 * address by itself. With flex 1 on the page, the scrolling part gets the height that the footer
 * leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  inset: { paddingHorizontal: spacing[4] },
  picture: { width: '100%', height: 234, borderRadius: 4, marginTop: spacing[4] },
  tags: { marginVertical: spacing[2] },
  facts: {
    backgroundColor: colors.backgroundTransparent,
    padding: spacing[4],
    borderRadius: 4,
    marginBottom: spacing[4],
  },
  footer: { backgroundColor: 'white', paddingHorizontal: spacing[4], paddingVertical: spacing[2] },
  notice: { backgroundColor: '#dc3545', padding: 3 },
});
