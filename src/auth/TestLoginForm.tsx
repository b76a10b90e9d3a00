/*
 * Draws a controlled form for a name and a password and keeps no state of its own. Typed text goes
 * out through the change callbacks and returns as props, so the parent decides what the fields
 * show. The login button and the submit key on the password field both call the same submit
 * callback.
 */
import React from 'react';
import { Text } from 'react-native';

import { Button } from '../components/Button';
import { Input } from '../components/Input';
import { signInStyles as styles } from './signInStyles';

export interface TestLoginFormProps {
  userName: string;
  password: string;
  /**
   * Empty string means no message, and then no error line is drawn.
   */
  error: string;
  onUserName: (value: string) => void;
  onPassword: (value: string) => void;
  onSubmit: () => void;
  onCancel: () => void;
}

/** The built-in test account's form, shown in place of the organisation block. */
export function TestLoginForm(props: TestLoginFormProps) {
  // The fragment adds no view, so these elements become direct children of the caller's layout.
  return (
    <>
      <Input
        testID="test-username"
        label="Gebruikersnaam"
        placeholder="Typ je gebruikersnaam"
        autoCapitalize="none"
        value={props.userName}
        onChangeText={props.onUserName}
      />
      <Input
        testID="test-password"
        label="Wachtwoord"
        placeholder="Voer uw wachtwoord in"
        secureTextEntry
        value={props.password}
        onChangeText={props.onPassword}
        onSubmitEditing={props.onSubmit}
      />
      <Button testID="test-login" variant="primary" text="Log in" style={styles.bigButton} onPress={props.onSubmit} />
      {props.error !== '' && <Text style={styles.error}>{props.error}</Text>}
      <Button testID="test-cancel" variant="secondary" text="Annuleren" onPress={props.onCancel} />
    </>
  );
}
