/*
 * Searches the organisation by first and last name in a sliding sheet and adds a chosen result to
 * a community. A search fills the result rows; pressing a row's add button stores that user, which
 * brings up an overlay asking for the role, and the role button sends the request. The member list
 * is then reloaded by the parent and comes back through props, where it fills the lower section
 * and removes the add button from people already in it. A name that is too short is reported
 * inside the sheet, while failed requests go through showFailure.
 */
import React, { useState } from 'react';
import { Modal, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import type { CurrentUser } from '../auth/types';
import { Button } from '../components/Button';
import { ProfilePhoto } from '../components/ProfilePhoto';
import { Text } from '../components/Text';
import { t } from '../i18n';
import { showFailure } from '../services/failure';
import { errorMessage, log } from '../services/log';
import { hexToRgba } from '../theme/orgTheme';
import { useOrgTheme } from '../theme/ThemeProvider';
import { addMember, addModerator, searchOrg } from './communityApi';
import type { CommunityMember, OrgUser } from './records';

/**
 * The parent owns visibility and the member list, the sheet owns the search. So onClose has to
 * turn `visible` off, and reloadMembers has to end in a new `members` prop, or an addition will
 * not show here.
 */
export interface AddMembersModalProps {
  visible: boolean;
  onClose: () => void;
  communityId: string;
  /**
   * While this is null a role button sends nothing, because the organisation name that goes with
   * the request is read from it.
   */
  currentUser: CurrentUser | null;
  members: CommunityMember[];
  reloadMembers: () => Promise<void>;
}

/** A name part must be longer than this to be searched. */
const SHORTEST_NAME = 3;

/**
 * The moderator's sheet: find people of the organisation by name and add them to the community
 * as members or moderators. The backend decides whether the user may; a refusal is told. Fields,
 * results and error stay while the community screen lives.
 */
export function AddMembersModal({
  visible,
  onClose,
  communityId,
  currentUser,
  members,
  reloadMembers,
}: AddMembersModalProps) {
  const { orgTheme } = useOrgTheme();
  const primary = orgTheme.primaryColor;
  // Spread into the secondary buttons as their style and textStyle. The cancel button takes the
  // two parts separately, since it has to merge the background with its own margin.
  const secondary = { style: { backgroundColor: hexToRgba(primary, 0.2) }, textStyle: { color: primary } };
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  // Replaced as a whole by a successful search. A rejected or failed one leaves the earlier rows
  // in place.
  const [results, setResults] = useState<OrgUser[]>([]);
  // The empty string means no error, and the red box is then not drawn.
  const [searchError, setSearchError] = useState('');
  // Doubles as the open state of the role dialog: a user shows it, null hides it.
  const [selectedUser, setSelectedUser] = useState<OrgUser | null>(null);

  // Shared by the close button and onRequestClose, which Android calls for the back button, so
  // both ways out clear the error. The names and results are left alone and are there again at the
  // next opening.
  const close = () => {
    setSearchError('');
    onClose();
  };

  // Checks the input, then asks the backend. The button discards the returned promise, so failures
  // have to be handled in here; a rejection let through would go unhandled.
  const searchUsers = async () => {
    // Both parts must pass, and the limit itself is too short: with 3, "Ann" (3 <= 3) is refused
    // and "Anna" (4) is accepted.
    if (firstName.length <= SHORTEST_NAME || lastName.length <= SHORTEST_NAME) {
      setSearchError(t('search-user-name-error'));
      return;
    }
    // Removes the message of an earlier refused attempt before the request starts, so it is not on
    // screen during the wait.
    setSearchError('');
    try {
      const found = await searchOrg(firstName, lastName);
      // A missing reply, or one without users, gives undefined here and counts as a failure below.
      // An empty array is a valid answer: it clears the rows without a failure message.
      const list = found?.users?.dataResponse;
      if (Array.isArray(list)) setResults(list);
      else showFailure('search-failed');
    } catch (error) {
      log.warn('Searching the organisation failed:', errorMessage(error));
      showFailure('search-failed');
    }
  };

  // Takes the API function as a parameter, so both roles share the checks, the failure message and
  // the reload. Whatever is passed must have the signature of addMember.
  const addUserAs = async (send: typeof addMember) => {
    const organization = currentUser?.organization?.displayName;
    // Tests for undefined, so an organisation whose display name is an empty string still gets
    // through.
    if (!selectedUser || !currentUser || organization === undefined) return;
    const name = `${selectedUser.firstName} ${selectedUser.lastName}`;
    const stored = await send(communityId, selectedUser.email, name, organization);
    // An undefined result means the addition failed. The reload below runs in either case, so the
    // list follows what the backend holds rather than what was asked for.
    if (stored === undefined) showFailure('add-member-failed');
    await reloadMembers();
  };
  const addUserAsMember = () => addUserAs(addMember);
  const addUserAsModerator = () => addUserAs(addModerator);

  // Compares upn exactly, including case. It runs for each result on every render, so once the
  // reloaded members contain the person the add button goes away without a new search.
  const isMember = (user: OrgUser) => members.some((member) => member.upn === user.upn);

  // The "handled" setting lets the first tap on a button work while the keyboard is open, instead
  // of just closing it. The role dialog is placed after the ScrollView, so it is drawn above the
  // list and does not scroll with it.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={close}>
      <View testID="add-members-modal" style={styles.sheet}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Button testID="add-members-close" variant="secondary" text="Close" {...secondary} onPress={close} />
          {searchError ? (
            <View testID="search-error" style={styles.error}>
              <Text variant="body" color="white">
                {searchError}
              </Text>
            </View>
          ) : null}
          <TextInput
            testID="search-first-name"
            style={styles.field}
            placeholder={t('firstName')}
            placeholderTextColor="grey"
            value={firstName}
            onChangeText={setFirstName}
          />
          <TextInput
            testID="search-last-name"
            style={styles.field}
            placeholder={t('lastName')}
            placeholderTextColor="grey"
            value={lastName}
            onChangeText={setLastName}
          />
          <Button
            testID="search-find"
            variant="secondary"
            text={t('find')}
            {...secondary}
            onPress={() => void searchUsers()}
          />
          {results.map((user) => (
            <View key={user.upn || user.email} testID="search-result" style={styles.personRow}>
              <ProfilePhoto email={user.email} />
              <View style={styles.name}>
                <Text variant="body">{`${user.firstName} ${user.lastName}`}</Text>
                <Text variant="body" color="grey" style={styles.job}>
                  {user.jobTitle}
                </Text>
              </View>
              {isMember(user) ? null : (
                <Button
                  testID="search-result-add"
                  variant="secondary"
                  text={t('add')}
                  {...secondary}
                  onPress={() => setSelectedUser(user)}
                />
              )}
            </View>
          ))}
          {members.length > 0 ? (
            <View testID="community-members">
              <Text variant="body" bold style={styles.heading}>{`${t('communityMembers')}: `}</Text>
              {members.map((member) => (
                <View key={member.upn} testID="community-member" style={styles.personRow}>
                  <ProfilePhoto email={member.upn} />
                  <View style={styles.name}>
                    <Text variant="body">{member.displayName}</Text>
                    {member.isModerator ? (
                      <Text variant="body" bold color={primary}>
                        Moderator
                      </Text>
                    ) : (
                      <Text variant="body" color="grey">
                        {t('member')}
                      </Text>
                    )}
                  </View>
                </View>
              ))}
            </View>
          ) : null}
        </ScrollView>
        {selectedUser ? (
          <View testID="add-as-dialog" style={styles.backdrop}>
            <View style={styles.dialog}>
              <Text variant="body">{t('addUserAs')}</Text>
              <Button
                testID="add-as-member"
                variant="primary"
                text={t('member')}
                style={[styles.choice, { backgroundColor: primary }]}
                onPress={() => void addUserAsMember()}
              />
              <Button
                testID="add-as-moderator"
                variant="primary"
                text={t('moderator')}
                style={[styles.choice, { backgroundColor: primary }]}
                onPress={() => void addUserAsModerator()}
              />
              <Button
                testID="add-as-cancel"
                variant="secondary"
                text={t('cancel')}
                style={[styles.choice, secondary.style]}
                textStyle={secondary.textStyle}
                onPress={() => setSelectedUser(null)}
              />
            </View>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * `backdrop` is positioned absolutely to cover the sheet, which keeps touches from the rows below
 * while a role is being chosen. `name` takes the free width of a row and so pushes the add button
 * to the right edge.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: 'white' },
  content: { padding: 16, gap: 12 },
  error: { backgroundColor: '#eb4d4b', padding: 8, borderRadius: 4 },
  field: { borderWidth: 1, borderColor: '#ddd', borderRadius: 4, height: 40, paddingHorizontal: 12, fontSize: 16 },
  personRow: { flexDirection: 'row', alignItems: 'center', flex: 1, paddingVertical: 4 },
  name: { flex: 1, marginLeft: 8 },
  job: { fontSize: 12 },
  heading: { marginTop: 8 },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, .5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { width: '80%', backgroundColor: 'white', borderRadius: 8, padding: 16, gap: 8 },
  choice: { marginTop: 4 },
});
