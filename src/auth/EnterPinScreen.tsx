/*
 * Takes a PIN one digit per box and trades it for session tokens. Filling the last box submits by
 * itself; there is no submit button. A successful sign-in stores the tokens in a fixed order,
 * hides the PIN page and only then resets navigation to the signed-in screens. A failure becomes
 * either a message under the boxes or an alert that leads to signing out.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Image, Keyboard, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppDispatch } from '../app/store';
import { useTranslation, type TranslationKey } from '../i18n';
import { errorMessage, log, summarizeHttpFailure } from '../services/log';
import { designTokens } from '../theme/designTokens';
import { connectIdpToken } from './idpApi';
import { openPinAlert } from './pinAlerts';
import { PinDigits, PIN_LENGTH } from './PinDigits';
import { enterPinFailure } from './pinFailures';
import { hidePinLogin } from './PinLoginProvider';
import {
  isFourDigitPin,
  PIN_SET_FLAG,
  pinSignOut,
  pinUserName,
  resetRootTo,
  tokenWrites,
  useOrgLogo,
  writeInOrder,
} from './pinSession';
import { pinStyles } from './pinStyles';
import { Icon } from '../components/Icon';

const LOGO = require('../../assets/brenmor.png');

/** Signs in with the device PIN: the identity server's tokens become the session's tokens. */
export default function EnterPinScreen() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // One empty string per box, built by a function so that the array is made at the first draw
  // only.
  const [digits, setDigits] = useState(() => Array<string>(PIN_LENGTH).fill(''));
  // Holds the translation key, not the text, so the message is translated at each draw.
  const [message, setMessage] = useState<TranslationKey>();
  // Only drives the spinner; the lock against a second submit is the ref below.
  const [busy, setBusy] = useState(false);
  // A fourth digit typed while a sign-in runs is ignored: two sign-ins must never write their tokens interleaved.
  const running = useRef(false);
  // Handed to PinDigits and used here to move the focus; a box without an input is skipped by the
  // `?.`.
  const inputs = useRef<(TextInput | null)[]>([]);
  useOrgLogo(undefined);

  const handleLogout = () => pinSignOut(dispatch);

  const handlePinSubmit = async (pin: string) => {
    // A ref changes at once, whereas `busy` changes with the next draw, so two calls before that
    // draw would both pass a check on the state.
    if (running.current) return;
    // Checked before the lock is taken, so this early return leaves nothing to release.
    if (!isFourDigitPin(pin)) {
      setMessage('please-enter-4-digit-pin');
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      const userName = await pinUserName();
      const tokens = await connectIdpToken(userName, pin);
      // Key and value pairs in the order they are written, the expiry time last. The splice puts
      // the flag just before it: a list of three becomes first, second, flag, expiry.
      const writes = tokenWrites(tokens);
      // The flag goes in with the tokens, before their expiry time.
      writes.splice(writes.length - 1, 0, [PIN_SET_FLAG, 'true']);
      // Waited for, so the signed-in screens open only after the tokens are stored; a failed write
      // lands in the catch below and the page stays open.
      await writeInOrder(writes);
      setBusy(false);
      dispatch(hidePinLogin());
      resetRootTo('Authorized');
    } catch (error) {
      // Refusals were logged by the request itself.
      if (summarizeHttpFailure(error).status === undefined)
        log.error('Signing in with the PIN failed:', errorMessage(error));
      // Either a message key to show on this page, or the content of an alert whose action is the
      // sign-out.
      const failure = enterPinFailure(error);
      if (failure.kind === 'message') setMessage(failure.message);
      else openPinAlert(failure, () => void handleLogout());
      setBusy(false);
    } finally {
      // Runs after success and failure alike; without it one refused PIN would block every later
      // attempt.
      running.current = false;
    }
  };

  // Typing 1, 2, 3, 4 moves the focus after the first three digits and submits "1234" after the
  // last. Clearing a box gives an empty text, which neither moves the focus nor submits.
  const handlePinChange = (text: string, index: number) => {
    // A fresh array, because React would take the changed old one for no change. The submit joins
    // this copy too, since `digits` still lacks the new digit until the next draw. With the second
    // box left empty the join gives three digits, which the length check refuses.
    const copy = [...digits];
    copy[index] = text;
    setDigits(copy);
    if (text.length === 1 && index < PIN_LENGTH - 1) inputs.current[index + 1]?.focus();
    else if (text.length === 1 && index === PIN_LENGTH - 1) void handlePinSubmit(copy.join(''));
  };

  // The close button only hides this page, while the entry at the bottom signs out.
  return (
    <SafeAreaView testID="enter-pin" style={pinStyles.page}>
      <Pressable style={pinStyles.dismissLayer} onPress={Keyboard.dismiss} accessible={false} />
      <View style={pinStyles.content} pointerEvents="box-none">
        <Image source={LOGO} style={pinStyles.logo} resizeMode="contain" />
        <Text style={pinStyles.title}>{t('enter-pin')}</Text>
        <PinDigits testID="enter-pin-digits" digits={digits} inputs={inputs} onChange={handlePinChange} />
        {message && (
          <Text testID="enter-pin-message" style={pinStyles.message}>
            {t(message)}
          </Text>
        )}
        {busy && <ActivityIndicator testID="enter-pin-busy" size="large" color={designTokens.colors.primary} />}
      </View>
      <Pressable
        testID="enter-pin-close"
        style={styles.close}
        onPress={() => dispatch(hidePinLogin())}
        accessibilityRole="button"
      >
        <Icon name="close" size={28} color={designTokens.colors.contentPrimary} />
      </Pressable>
      <Pressable testID="enter-pin-log-out" style={styles.forgot} onPress={() => void handleLogout()}>
        <Text style={styles.forgotText}>{t('forgot-pin')}</Text>
        <Text style={styles.logOutLabel}>{t('log-out')}</Text>
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * The close button and the sign-out entry are placed absolutely, so they take no room from the
 * centred content.
 */
const styles = StyleSheet.create({
  close: { position: 'absolute', top: 48, right: 16, padding: 8 },
  forgot: { position: 'absolute', bottom: 30, left: 0, right: 0, alignItems: 'center' },
  forgotText: { color: designTokens.colors.contentPrimary, fontSize: designTokens.fontSizes.sm, marginBottom: 8 },
  logOutLabel: {
    color: designTokens.colors.contentPrimary,
    backgroundColor: designTokens.colors.backgroundAlt,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 12,
    overflow: 'hidden',
  },
});
