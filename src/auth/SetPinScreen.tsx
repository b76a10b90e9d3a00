/*
 * Takes a new PIN twice and turns it into a working sign-in. Both entries live in one state
 * object, and the step decides which of them is drawn. After a matching confirmation the PIN is
 * registered, the returned user name and PIN are exchanged for tokens, and the tokens, the PIN
 * flag and the user name are stored before Redux is told and the screen returns to the tab bar.
 * Each stage waits for the one before, so a failure skips the rest and goes to handleFailure,
 * which shows a message or an alert.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Keyboard, Pressable, StatusBar, Text, View, type TextInput } from 'react-native';

import { useAppDispatch } from '../app/store';
import { useTranslation, type TranslationKey } from '../i18n';
import type { AuthorizedStackParamList, RootStackParamList } from '../navigation/routes';
import { errorMessage, log, logHttpFailure, summarizeHttpFailure } from '../services/log';
import { setItemInAsyncStorage } from '../services/storage';
import { StorageKeys } from '../services/storageKeys';
import { designTokens } from '../theme/designTokens';
import { hexToRgba } from '../theme/orgTheme';
import { useOrgTheme } from '../theme/ThemeProvider';
import { connectIdpToken, registerUsersPin } from './idpApi';
import { openPinAlert } from './pinAlerts';
import { PinDigits, PIN_LENGTH } from './PinDigits';
import { setPinFailure, type PinAlertAction } from './pinFailures';
import { isFourDigitPin, PIN_SET_FLAG, pinSignOut, tokenWrites, useOrgLogo, writeInOrder } from './pinSession';
import { setPin } from './pinSlice';
import { pinStyles as styles } from './pinStyles';

export { PIN_SET_FLAG } from './pinSession';

const LOGO = require('../../assets/brenmor.png');
/**
 * A function, not a constant, so each row gets its own array: ['', '', '', ''] for a PIN_LENGTH of
 * 4.
 */
const emptyRow = () => Array<string>(PIN_LENGTH).fill('');

type Row = 'new' | 'confirmation';
type Navigation = NativeStackNavigationProp<AuthorizedStackParamList & RootStackParamList>;

/**
 * Sets a four-digit device PIN: entered, confirmed, registered at the mobile identity server and
 * signed in with at once, so that the backend is called with that server's token from then on.
 */
export default function SetPinScreen() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<Navigation>();
  const { orgTheme } = useOrgTheme();
  // The first entry stays here while the confirmation is typed, since handlePinSubmit needs both
  // to compare.
  const [rows, setRows] = useState<Record<Row, string[]>>({ new: emptyRow(), confirmation: emptyRow() });
  const [step, setStep] = useState<1 | 2>(1);
  const [message, setMessage] = useState<TranslationKey>();
  const [busy, setBusy] = useState(false);
  // A new object each time, so that asking for the same box again still moves the focus.
  const [focusRequest, setFocusRequest] = useState<{ row: Row }>();
  // The wrapper object is new on each render, but the two refs inside are stable, so handlers from
  // an earlier render still reach the current boxes.
  const inputs = { new: useRef<(TextInput | null)[]>([]), confirmation: useRef<(TextInput | null)[]>([]) };
  useOrgLogo(step);

  useEffect(() => {
    // Runs after the render is committed. The two rows have different keys, so changing step
    // mounts new boxes, and focusing straight from the press handler would find them not there
    // yet.
    if (focusRequest) inputs[focusRequest.row].current[0]?.focus();
    // The handles are refs: only a new request moves the focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focusRequest]);

  const handleChange = (text: string, index: number, row: Row) => {
    // The updater form builds on the latest state, so two quick key presses cannot overwrite each
    // other's digit. Row and record are copied because React compares by reference.
    setRows((current) => {
      const copy = [...current[row]];
      copy[index] = text;
      return { ...current, [row]: copy };
    });
    // A digit in box 0, 1 or 2 moves on to the next box; box 3 keeps the focus. Deleting gives an
    // empty text and moves nothing.
    if (text.length === 1 && index < PIN_LENGTH - 1) inputs[row].current[index + 1]?.focus();
  };

  const handleBackspace = (index: number, row: Row) => {
    // PinDigits calls this only for a box it drew empty. Backspace in empty box 2 therefore moves
    // to box 1, while box 0 has nowhere to go and is merely set to empty again.
    if (rows[row][index] !== '' || index === 0) {
      handleChange('', index, row);
    } else {
      // The previous box keeps its digit: the next Backspace there deletes it as ordinary typing.
      inputs[row].current[index - 1]?.focus();
    }
  };

  const handleNext = () => {
    // An empty box adds nothing to the joined text: ['1', '', '3', ''] becomes '13', so a gap
    // shows up as a PIN that is too short.
    if (!isFourDigitPin(rows.new.join(''))) {
      setMessage('please-enter-4-digit-pin');
      return;
    }
    setMessage(undefined);
    setStep(2);
    setFocusRequest({ row: 'confirmation' });
  };

  const signOut = () => pinSignOut(dispatch);

  const runAlertAction = (action: PinAlertAction) => {
    if (action === 'enter-pin') navigation.navigate('EnterPin');
    else void signOut();
  };

  const connectToken = async (userName: string, pin: string) => {
    const tokens = await connectIdpToken(userName, pin);
    // Awaited so that the tokens are written before handlePinSubmit stores the PIN flag.
    await writeInOrder(tokenWrites(tokens));
  };

  const handleFailure = async (error: unknown) => {
    // An error without an HTTP status is logged by its message; one with a status goes through the
    // HTTP logger.
    if (summarizeHttpFailure(error).status === undefined) log.error('Setting the PIN failed:', errorMessage(error));
    else logHttpFailure('Setting the PIN failed:', error);
    const failure = setPinFailure(error);
    if (failure.kind === 'message') {
      // This kind of failure keeps the user on the screen with both entries intact, so confirm can
      // be pressed again.
      setMessage(failure.message);
      return;
    }
    // Signing out is finished before the alert opens, so whatever the user picks there starts from
    // the signed-out state.
    if (failure.signOutFirst) await signOut();
    openPinAlert(failure, runAlertAction);
  };

  const handlePinSubmit = async () => {
    const pin = rows.new.join('');
    const confirmation = rows.confirmation.join('');
    if (!isFourDigitPin(pin) || !isFourDigitPin(confirmation)) {
      setMessage('please-enter-4-digit-pin');
      return;
    }
    // For example 1234 against 1243: nothing has been sent yet, so going back to step 1 needs no
    // undoing.
    if (pin !== confirmation) {
      // Start over: a mistyped first entry can only be corrected by entering both anew.
      setMessage('pins-do-not-match');
      setRows({ new: emptyRow(), confirmation: emptyRow() });
      setStep(1);
      setFocusRequest({ row: 'new' });
      return;
    }
    // Draws the busy layer over the form until the finally block runs, which also happens on the
    // early return for a missing user name.
    setBusy(true);
    try {
      const registration = await registerUsersPin(pin);
      const userName = typeof registration?.userName === 'string' ? registration.userName : '';
      // Without the user name the PIN could never sign in: ask for no token and store nothing.
      if (!userName) {
        setMessage('failed-to-set-pin');
        return;
      }
      // Comes before the flag is stored: if the token exchange fails, this attempt does not mark
      // the PIN as set on the device.
      await connectToken(userName, pin);
      await setItemInAsyncStorage(PIN_SET_FLAG, 'true');
      await setItemInAsyncStorage(StorageKeys.idpUsername, userName);
      // unwrap turns a rejected thunk into a thrown error. Without it a failure would pass
      // unnoticed and the screen would close as if all had gone well.
      await dispatch(setPin()).unwrap();
      // Back to the tab bar this screen was opened over, not a second one on top of it.
      navigation.popTo('Main');
    } catch (error) {
      // Awaited so that the busy layer stays up while a sign-out runs.
      await handleFailure(error);
    } finally {
      setBusy(false);
    }
  };

  // Picks the digits, the box handles and the React key together, so the drawn row and the row
  // being edited cannot differ.
  const row: Row = step === 1 ? 'new' : 'confirmation';
  return (
    <View testID="set-pin" style={styles.page}>
      <StatusBar backgroundColor={hexToRgba(orgTheme.primaryColor, 1, 0.3)} />
      <Pressable style={styles.dismissLayer} onPress={Keyboard.dismiss} accessible={false} />
      <View style={styles.content} pointerEvents="box-none">
        <Image source={LOGO} style={styles.logo} resizeMode="contain" />
        <Text style={styles.title}>{t(step === 1 ? 'enter-new-pin' : 'confirm-new-pin')}</Text>
        <PinDigits
          key={row}
          testID={step === 1 ? 'set-pin-new' : 'set-pin-confirmation'}
          digits={rows[row]}
          inputs={inputs[row]}
          onChange={(text, index) => handleChange(text, index, row)}
          onBackspaceInEmpty={(index) => handleBackspace(index, row)}
        />
        {message && (
          <Text testID="set-pin-message" style={styles.message}>
            {t(message)}
          </Text>
        )}
        {step === 1 ? (
          <Pressable
            testID="set-pin-next"
            style={[styles.button, { backgroundColor: designTokens.colors.contentSecondary }]}
            onPress={handleNext}
          >
            <Text style={styles.buttonText}>{t('next')}</Text>
          </Pressable>
        ) : (
          <Pressable
            testID="set-pin-confirm"
            style={[styles.button, { backgroundColor: orgTheme.primaryColor }]}
            onPress={() => void handlePinSubmit()}
          >
            <Text style={styles.buttonText}>{t('confirm')}</Text>
          </Pressable>
        )}
      </View>
      {busy && (
        <View testID="set-pin-busy" style={styles.busyLayer}>
          <ActivityIndicator size="large" color="white" />
        </View>
      )}
    </View>
  );
}
