/*
 * Draws a complete profile from constants in the code, reusing the parts of the real profile so
 * that both look alike. The counters, details and skills below are mapped straight to rows, with
 * their own text as React keys. The store is used for dispatching the sign-out, never for reading,
 * which keeps the page independent of what is loaded.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { logout } from '../auth/authActions';
import { useAppDispatch } from '../app/store';
import { Button } from '../components/Button';
import { Icon, type IconName } from '../components/Icon';
import { Column, Row } from '../components/Layout';
import { Tag } from '../components/Tag';
import { ProfileCounter } from '../components/UserHeader';
import { Text } from '../components/Text';
import { useTranslation } from '../i18n';
import { Avatar, LabelledValue, SectionHeading } from '../profile/ProfileParts';
import { designTokens } from '../theme/designTokens';

const { colors, spacing } = designTokens;

/**
 * The word is also the React key, so two counters may not share one. Counts are strings, as they
 * are shown and never added up.
 */
const COUNTERS: { icon: IconName; count: string; word: string }[] = [
  { icon: 'post-outline', count: '3', word: 'posts' },
  { icon: 'format-list-checkbox', count: '5', word: 'tasks' },
  { icon: 'eye-check-outline', count: '4', word: 'following' },
  { icon: 'certificate', count: '2', word: 'certificates' },
];

/**
 * Pairs of label and value, shown in this order. The label is the React key and must stay unique.
 */
const DETAILS: [string, string][] = [
  ['Organizational unit', 'Tavrin'],
  ['Job title/role', 'Developer'],
  ['Phone number', 'N/A'],
  ['Relation number quality register', '104729385'],
  ['About me', 'Test Account'],
];

/**
 * Each skill is its own React key, so a skill may be listed once only.
 */
const SKILLS = ['React', 'React Native'];

/**
 * Gives the three section headings that carry a button the same outlined look, with the icon in
 * the primary colour to the left of the text.
 */
function IconButton({ text, icon }: { text: string; icon: IconName }) {
  return <Button variant="outlined" text={text} elementLeft={<Icon name={icon} size={20} color={colors.primary} />} />;
}

/**
 * The built-in test account's profile: fixed English texts that load, read and send nothing, so it
 * may show for a moment to anyone before the stored test flag has been read. Only sign-out works.
 */
export default function TestProfilePage() {
  // The page's one link to the store, so it has to be rendered under the store's provider.
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  // Dispatches the app's own logout action, not a demo variant. The result of the dispatch is
  // returned, and the button drops it with "void" so that its press handler returns nothing.
  const handleLogout = () => dispatch(logout());
  // Only the log-out label is translated; the other texts stay English whatever the language. The
  // avatar is asked for its placeholder state, so no picture has to be fetched. The certificates
  // section is a heading without rows.
  return (
    <ScrollView testID="test-profile" style={styles.page} contentContainerStyle={styles.content}>
      <Row space={spacing[5]} alignItems="center" style={styles.block}>
        <Avatar state={{ kind: 'placeholder' }} color={colors.primary} />
        <Column flex={1}>
          <Text variant="body" bold>
            Test Account
          </Text>
          <Text variant="bodySmall">test.account@example.com</Text>
        </Column>
      </Row>
      <Row space={spacing[2]} flexWrap="wrap" style={styles.block}>
        {COUNTERS.map(({ icon, count, word }) => (
          <ProfileCounter key={word} icon={icon} count={count} word={word} />
        ))}
      </Row>
      <View style={[styles.grey, styles.block]}>
        <SectionHeading title="PUBLIC PROFILE INFO" right={<IconButton text="Preview" icon="eye-outline" />} />
        {DETAILS.map(([label, value]) => (
          <LabelledValue key={label} label={label} value={value} />
        ))}
      </View>
      <View style={styles.block}>
        <SectionHeading title="SKILLS" right={<IconButton text="Add" icon="plus" />} />
        <Row space={spacing[2]} flexWrap="wrap">
          {SKILLS.map((skill) => (
            <Tag key={skill}>
              <Text variant="footnote">{skill}</Text>
            </Tag>
          ))}
        </Row>
      </View>
      <View style={styles.block}>
        <SectionHeading title="Certificates" right={<IconButton text="Add" icon="plus" />} />
      </View>
      <Button
        testID="test-profile-log-out"
        variant="outlined"
        text={t('log-out')}
        onPress={() => void handleLogout()}
      />
    </ScrollView>
  );
}

/**
 * The grey box combines two of these styles: "grey" sets the padding and "block" the margin, so
 * neither overrides the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { padding: spacing[4] },
  block: { marginBottom: spacing[5] },
  grey: { backgroundColor: '#F8F9FA', padding: spacing[4] },
});
