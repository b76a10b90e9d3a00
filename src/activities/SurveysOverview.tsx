/*
 * Lists the surveys passed in the route's params and opens a survey's web page when its start
 * button is pressed. The link is built at the moment of the press from the stored organisation
 * name and the survey's id. Nothing is fetched here, so the list changes only when the params do.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { t, useTranslation } from '../i18n';
import type { TodoStackParamList } from '../navigation/routes';
import { errorMessage, log } from '../services/log';
import { openExternalUrl } from '../services/openUrl';
import { getItemFromAsyncStorage } from '../services/storage';
import { StorageKeys } from '../services/storageKeys';
import { designTokens } from '../theme/designTokens';
import { useOrgTheme } from '../theme/ThemeProvider';
import { showActivityFailure } from './failureToast';
import { formatListDate } from './listDate';
import type { UserSurvey } from './records';
import { getSurveyUrl } from './surveyLink';

const { spacing } = designTokens;

/** Opens the survey's portal page in the system browser; a failure is logged and told, the screen stays as it is. */
export async function openSurveyInBrowser(surveyId: UserSurvey['surveyId']): Promise<void> {
  // Declared outside the try so that the check after it can tell a null link from a usable one.
  let url: string | null;
  try {
    // An organisation name missing from storage is passed on as an empty string. An error from the
    // storage read or from building the link ends in the catch below, which returns before
    // anything is opened.
    url = getSurveyUrl((await getItemFromAsyncStorage(StorageKeys.orgname)) ?? '', surveyId);
  } catch (error) {
    log.error('Error fetching web URL:', errorMessage(error));
    showActivityFailure('survey');
    return;
  }
  // The null check comes first, so openExternalUrl is called only with a real string. No link and
  // a link that could not be opened end the same way, in one warning and one message.
  if (url === null || !(await openExternalUrl(url))) {
    log.warn("Couldn't load page");
    showActivityFailure('survey');
  }
}

/**
 * The colour comes in as a prop, so the fallback for a missing theme colour is settled once in
 * Surveys for the whole list.
 */
function SurveyCard({ survey, buttonColor }: { survey: UserSurvey; buttonColor: string }) {
  return (
    <View testID="survey-card" style={styles.card}>
      <View style={styles.texts}>
        <Text bold>{survey.surveyTitle}</Text>
        <Text>
          <Text bold>{`${t('activity')}:`}</Text> {survey.activityTitle}
        </Text>
        <Text>
          <Text bold>{t('survey-sent-date')}</Text> {formatListDate(survey.surveyAssignedAt)}
        </Text>
      </View>
      <Pressable
        testID="survey-start"
        accessibilityRole="button"
        onPress={() => void openSurveyInBrowser(survey.surveyId)}
        style={[styles.start, { backgroundColor: buttonColor }]}
      >
        <Text bold color="white" style={styles.startText}>
          {t('start')}
        </Text>
      </Pressable>
    </View>
  );
}

/** The surveys the overview handed over; every one listed is open and is answered in the web portal. */
export function Surveys({ surveys }: { surveys?: UserSurvey[] | null }) {
  useTranslation();
  const { orgTheme } = useOrgTheme();
  // The || also replaces an empty colour string, which ?? would let through to the button's
  // background.
  const buttonColor = orgTheme.primaryColor || '#007bff';
  // Anything but an array, including null or params that were left out, is drawn as an empty list
  // without a message.
  return (
    <ScrollView testID="surveys" style={styles.screen} contentContainerStyle={styles.content}>
      {(Array.isArray(surveys) ? surveys : []).map((survey) => (
        <SurveyCard key={String(survey.id)} survey={survey} buttonColor={buttonColor} />
      ))}
    </ScrollView>
  );
}

/** The "surveys" route of the To-do stack. */
export function SurveysOverview() {
  // The optional chaining covers the route being opened without params; Surveys then receives
  // undefined and stays blank.
  const { params } = useRoute<RouteProp<TodoStackParamList, 'surveys'>>();
  return <Surveys surveys={params?.surveys} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { padding: spacing[3], gap: spacing[3] },
  card: {
    backgroundColor: '#f5f5f7',
    borderRadius: 9,
    padding: spacing[3],
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
  },
  texts: { flex: 1, gap: 2 },
  start: { borderRadius: 5, paddingHorizontal: spacing[4], paddingVertical: spacing[2] },
  startText: { fontSize: 14 },
});
