/*
 * Renders one activity from what useActivityDetails returns for the given id; the component keeps
 * no state of its own. The flags from that hook choose the status pill, the facts and the buttons,
 * and both buttons call back into the same hook. Picture, title and description wait until an
 * activity is there, while the tag, the facts frame and the portal button are drawn from the first
 * render. The buttons sit outside the ScrollView, so they stay in view however long the
 * description is.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { Suspense } from 'react';
import { ActivityIndicator, Image, ScrollView, StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Button } from '../components/Button';
import { Heading } from '../components/Heading';
import { Icon, type IconName } from '../components/Icon';
import { Column, Row } from '../components/Layout';
import { Tag } from '../components/Tag';
import { Text } from '../components/Text';
import { t, translateValue, useTranslation } from '../i18n';
import { designTokens } from '../theme/designTokens';
import { hexToRgba } from '../theme/orgTheme';
import { useOrgTheme } from '../theme/ThemeProvider';
import { stripOpeningParagraphs } from './activityRules';
import { useActivityDetails } from './useActivityDetails';

const { colors, spacing } = designTokens;

/**
 * The HTML renderer is loaded on the first render that has an activity, and the Suspense around it
 * shows nothing until the module is in. The lazy component has to be created once at module level:
 * created inside the component it would be a new type on each render, and React would remount the
 * description every time.
 */
const RenderHTML = React.lazy(() => import('@native-html/render'));

/**
 * The text gets a View of its own to carry the test id, so a test finds the wording without the
 * icon. An empty text still draws the icon, which is how the type row looks before the activity
 * arrives.
 */
function Fact({ icon, text, testID }: { icon: IconName; text: string; testID: string }) {
  return (
    <Row alignItems="center" space={spacing[2]}>
      <Icon name={icon} size={20} color={colors.contentPrimary} />
      <View testID={testID}>
        <Text variant="bodySmall">{text}</Text>
      </View>
    </Row>
  );
}

/**
 * The caller picks the colour, so one shape serves both states. The flex-start alignment in its
 * style keeps the pill as wide as its text instead of stretching across the column.
 */
function Pill({ text, color, testID }: { text: string; color: string; testID: string }) {
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: color }]}>
      <Text style={styles.pillText} textAlign="center" color="white">
        {text}
      </Text>
    </View>
  );
}

/** One learning activity with its enrolment state, and the two ways into it: start, and its page in the web portal. */
export function ActivityDetails({ id }: { id: number | string }) {
  // The result is not used, because the texts below come from the imported t; the call is there
  // for what the hook itself does during render.
  useTranslation();
  // Gives the HTML renderer its content width and caps list items at 100 less, so a window 400
  // wide gives items of at most 300.
  const { width } = useWindowDimensions();
  const { orgTheme } = useOrgTheme();
  // Kept whole as well as destructured, since the certificate text and the two actions are read
  // from it further down. The press handlers discard the actions' results with void, so this
  // screen reacts to an action only through the values the hook returns on a later render.
  const details = useActivityDetails(id);
  // Completed is tested before enrolled in the pill below, so an activity with both flags shows
  // one pill, the completed one.
  const { activity, isEnrolled, isCompleted, busy, noEvents, canEnroll, needsApproval } = details;
  // All four conditions must hold for the start button. Without an activity the type is undefined
  // and the result is false, so the button cannot flash up during loading. An Online activity with
  // canEnroll true, noEvents false and needsApproval true also gives false, which leaves just the
  // portal button.
  const canStart = activity?.type === 'Online' && !noEvents && canEnroll && !needsApproval;

  return (
    <View testID="activity-details" style={styles.screen}>
      <StatusBar barStyle="dark-content" backgroundColor={hexToRgba(orgTheme.primaryColor, 1, 0.3)} />
      <LinearGradient
        colors={[orgTheme.gradientColors.color1, orgTheme.gradientColors.color2]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.gradient}
      />
      <ScrollView contentContainerStyle={styles.content}>
        {activity ? (
          <Image
            testID="activity-picture"
            source={{ uri: activity.thumbnail }}
            resizeMode="cover"
            style={styles.picture}
          />
        ) : null}
        {activity ? (
          <View testID="activity-title">
            <Heading variant="title2">{activity.title}</Heading>
          </View>
        ) : null}
        {isCompleted ? (
          <Pill testID="completed-pill" text={t('completed')} color="#198754" />
        ) : isEnrolled ? (
          <Pill testID="enrolled-pill" text={t('enrolled')} color="#ffa500" />
        ) : null}
        <View style={styles.tagRow}>
          <Tag>
            <Row alignItems="center" space={spacing[1]} style={styles.tagInner}>
              <Icon name="tag-outline" size={12} color={colors.contentPrimary} />
              <Text variant="footnote">{activity?.targetGroups ?? ''}</Text>
            </Row>
          </Tag>
        </View>
        <Column space={spacing[2]} style={styles.facts}>
          <Fact
            testID="activity-type"
            icon="script-text-outline"
            text={activity ? translateValue(activity.type) : ''}
          />
          <Fact
            testID="activity-certification"
            icon="certificate-outline"
            text={activity?.hasCertificate ? t('certification') : t('no-certification')}
          />
          {activity?.hasCertificate ? (
            <Fact testID="activity-validity" icon="clock-outline" text={details.certificateText} />
          ) : null}
        </Column>
        <Text variant="body" bold>
          {t('activity-title')}
        </Text>
        {activity ? (
          <Suspense fallback={null}>
            <RenderHTML
              contentWidth={width}
              source={{ html: stripOpeningParagraphs(activity.description ?? '') }}
              baseStyle={{ color: colors.contentPrimary }}
              tagsStyles={{ li: { maxWidth: width - 100, marginLeft: 10 } }}
            />
          </Suspense>
        ) : null}
      </ScrollView>
      <Column space={spacing[2]} style={styles.buttons}>
        {canStart ? (
          <Button
            testID="activity-start"
            variant="secondary"
            text={isEnrolled ? t('start') : t('enroll-and-start')}
            textStyle={{ color: orgTheme.primaryColor }}
            disabled={busy}
            onPress={() => void details.enrollToOnlineActivityAction()}
            elementRight={
              busy ? (
                <ActivityIndicator testID="activity-start-busy" size="small" color={colors.primary} />
              ) : (
                <Icon name="earth-arrow-right" size={20} color={orgTheme.primaryColor} />
              )
            }
          />
        ) : null}
        <Button
          testID="activity-open"
          variant="primary"
          text={t('enroll-to-activity')}
          style={{ backgroundColor: orgTheme.primaryColor }}
          onPress={() => void details.redirectToWeb()}
          elementRight={<Icon name="earth-arrow-right" size={20} color="white" />}
        />
      </Column>
    </View>
  );
}

/**
 * The picture needs its fixed height because React Native cannot size a remote image from its
 * content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  gradient: { height: 3 },
  content: { padding: spacing[4], gap: spacing[3] },
  picture: { width: '100%', height: 234, borderRadius: 4 },
  pill: { alignSelf: 'flex-start', borderRadius: 10, paddingHorizontal: spacing[2], paddingVertical: 2 },
  pillText: { fontSize: 12 },
  tagRow: { flexDirection: 'row' },
  tagInner: { height: '100%' },
  facts: { backgroundColor: colors.backgroundTransparent, borderRadius: 4, padding: spacing[3] },
  buttons: { backgroundColor: 'white', padding: spacing[4] },
});
