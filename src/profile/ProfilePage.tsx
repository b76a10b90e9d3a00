/*
 * Draws the signed-in user's profile and wires its controls to the hooks that do the work. The
 * user comes from the store; photo, record, barcode, certificates and interests come from
 * `useProfileData`, whose functions the avatar and the interests dialog call back into. The page
 * itself keeps only which language button is filled and whether the dialog is open. Sign-out and
 * the busy cover rest on hooks of their own.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import { authenticationSelector, useAppSelector } from '../app/store';
import { Button } from '../components/Button';
import { Icon } from '../components/Icon';
import { Column, Row } from '../components/Layout';
import { Tag } from '../components/Tag';
import { Text } from '../components/Text';
import { EditInterestsModal } from '../content/EditInterestsModal';
import { currentLanguage, setLanguage, useTranslation, type Language } from '../i18n';
import type { ProfileStackParamList } from '../navigation/routes';
import { designTokens } from '../theme/designTokens';
import { hexToRgba } from '../theme/orgTheme';
import { useOrgTheme } from '../theme/ThemeProvider';
import { ProfileDetails } from './ProfileDetails';
import { Avatar, SectionHeading } from './ProfileParts';
import { useCertificateDownload } from './useCertificateDownload';
import { useProfileData } from './useProfileData';
import { useSignOut } from './useSignOut';

const { spacing } = designTokens;

/**
 * The labels are plain texts and not translation keys, so the buttons read the same in either
 * language. `code` also makes the React key and the test id (`nl` gives `language-nl`), so it must
 * be unique in the list.
 */
const LANGUAGES: { code: Language; label: string }[] = [
  { code: 'en', label: 'English' },
  { code: 'nl', label: 'Dutch' },
];

/**
 * `text` arrives translated; the box shows it as given.
 */
function LinkBox({ text, testID, onPress }: { text: string; testID: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.linkBox}>
      <Text variant="bodySmall" color="#777" textAlign="center">
        {text}
      </Text>
    </Pressable>
  );
}

/** The signed-in user's own profile: photo, details and barcode, links, interests, language, sign-out. */
export default function ProfilePage() {
  // Finds the navigator around the page, so the page must be drawn inside the Profile stack:
  // `certificates` and `completedActivities` are routes that `ProfileRouter` registers there.
  const navigation = useNavigation<NativeStackNavigationProp<ProfileStackParamList>>();
  const { t } = useTranslation();
  const { orgTheme } = useOrgTheme();
  const primary = orgTheme.primaryColor;
  // `user` may be absent, which is why the name and address below fall back to an empty text.
  const { user } = useAppSelector(authenticationSelector);
  const data = useProfileData();
  const handleLogout = useSignOut();
  // The certificate downloads are started by the screens that list certificates; this page only shows that one runs.
  const { busy: downloading } = useCertificateDownload();
  // `currentLanguage` is passed as a function, so React calls it for the first render only. From
  // then on `switchLanguage` is what changes this copy, which exists to mark the chosen button.
  const [language, setShownLanguage] = useState<Language>(currentLanguage);
  // The dialog stays in the tree and is told through `isVisible` whether to show. After a save the
  // page runs `data.fetchSelectedInterests` and goes on drawing the tags from `data.interests`, so
  // it needs no list of its own.
  const [interestsShown, setInterestsShown] = useState(false);

  // Both calls are needed: the first changes the app's language, the second moves the filled
  // button. With `nl` shown, a press on English sets `en`, and the next render fills that button
  // and leaves the Dutch one transparent.
  const switchLanguage = (code: Language) => {
    setLanguage(code);
    setShownLanguage(code);
  };

  // The busy cover comes after the scroll view because later siblings are drawn on top. `void`
  // drops the promises of the asynchronous handlers, as a press waits for nothing.
  // `data.certificates ?? undefined` turns null into undefined for the route parameter.
  return (
    <View style={styles.page}>
      <StatusBar backgroundColor={hexToRgba(primary, 1, 0.3)} barStyle="light-content" />
      <ScrollView testID="profile-page" contentContainerStyle={styles.content}>
        <Row space={spacing[5]} alignItems="center" style={styles.block}>
          <Avatar state={data.avatar} color={primary} onEdit={() => void data.handleUploadProfilePhoto()} />
          <Column flex={1}>
            <Text variant="body" bold>
              {user?.displayName ?? ''}
            </Text>
            <Text variant="bodySmall">{user?.emailAddress ?? ''}</Text>
          </Column>
        </Row>
        <ProfileDetails user={user} lmsUser={data.lmsUser} barcode={data.barcode} />
        {data.showCertificates ? (
          <LinkBox
            testID="view-certificates"
            text={t('view-certificates')}
            onPress={() =>
              navigation.navigate('certificates', { userCertificates: data.certificates ?? undefined, orgTheme })
            }
          />
        ) : null}
        <LinkBox
          testID="completed-activities-link"
          text={t('completed-activities')}
          onPress={() => navigation.navigate('completedActivities', { orgTheme })}
        />
        <View style={styles.block}>
          <SectionHeading
            title={t('interests')}
            right={
              <Pressable testID="edit-interests" accessibilityRole="button" onPress={() => setInterestsShown(true)}>
                <Icon name="pencil" size={20} color={primary} />
              </Pressable>
            }
          />
          <Row space={spacing[2]} flexWrap="wrap">
            {data.interests.map((name) => (
              <Tag key={name}>
                <Text variant="footnote">{name}</Text>
              </Tag>
            ))}
          </Row>
        </View>
        <Row space={spacing[2]} style={styles.block}>
          {LANGUAGES.map(({ code, label }) => {
            // The chosen button takes the organisation's colour as its ground with white text; the
            // other keeps the colour for its text and border.
            const chosen = code === language;
            return (
              <Button
                key={code}
                testID={`language-${code}`}
                variant="outlined"
                text={label}
                onPress={() => switchLanguage(code)}
                style={[styles.half, { borderColor: primary, backgroundColor: chosen ? primary : 'transparent' }]}
                textStyle={{ color: chosen ? '#ffffff' : primary }}
              />
            );
          })}
        </Row>
        <Button
          testID="log-out"
          variant="outlined"
          text={t('log-out')}
          onPress={() => void handleLogout()}
          style={{ borderColor: primary }}
          textStyle={{ color: primary }}
        />
      </ScrollView>
      <EditInterestsModal
        isVisible={interestsShown}
        selectedInterests={data.interests}
        onSave={() => void data.fetchSelectedInterests()}
        onClose={() => setInterestsShown(false)}
      />
      {downloading ? (
        <View testID="download-busy" style={styles.busy}>
          <ActivityIndicator size="large" color={primary} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `busy` fills the `page` view whatever the scroll position, since it lies outside the scroll
 * view, and takes the touches meant for the controls under it. `half` gives the language buttons
 * equal shares of their row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { padding: spacing[4] },
  block: { marginBottom: spacing[5] },
  half: { flex: 1 },
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  linkBox: {
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 4,
    backgroundColor: 'whitesmoke',
    padding: spacing[3],
    marginBottom: spacing[4],
  },
});
