/*
 * Leads the user from an explanation to a live camera, and from a scanned code to a confirmed
 * organisation. Step 2 checks the permission and turns the camera on after a delay. A reading goes
 * to takeOrgSetup, whose result fills the state and theme and opens the confirm modal. Cancelling
 * drops the set-up and wakes the scanner; confirming hands it to confirmOrgSetup, runs a fade and
 * then opens the connected modal, which leads to sign-in. Delayed steps share one timer list and
 * one mounted flag, so none acts after the screen is gone.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Alert, Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import Toast from 'react-native-toast-message';

import type { AuthStackParamList } from '../navigation/routes';
import { nativeAnimationDriver } from '../platform/animation';
import {
  checkCameraPermission,
  QrScanner,
  requestCameraPermission,
  type CameraPermissionState,
  type QrScannerHandle,
} from '../platform/qrCamera';
import { designTokens } from '../theme/designTokens';
import { useOrgTheme } from '../theme/ThemeProvider';
import type { OrgSetup } from './orgSetup';
import { confirmOrgSetup, takeOrgSetup } from './orgSetupStore';
import { ConfirmModal, ConnectedModal } from './QrScanModals';
import { QrScanIntro } from './QrScanIntro';

/** Delays of the road: the camera starts after the permission, the modals after the set-up. */
export const CAMERA_START_DELAY_MS = 1000;
export const CONFIRM_DELAY_MS = 100;
export const READ_AGAIN_DELAY_MS = 300;
export const CONNECTED_FADE_MS = 500;

const FAILED_TEXT = 'Failed to process the QR code.';

/** Connects the app to an organisation: an explanation, then the camera reading its QR code. */
export function QrScan() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const { width, height } = useWindowDimensions();
  const { setOrgTheme } = useOrgTheme();
  const [step, setStep] = useState<1 | 2>(1);
  // Separate from step: on page 2 the camera area stays empty until permission is granted and the
  // start delay has passed.
  const [cameraOn, setCameraOn] = useState(false);
  const [setup, setSetup] = useState<OrgSetup | null>(null);
  const [orgName, setOrgName] = useState('');
  const [host, setHost] = useState('');
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [connectedOpen, setConnectedOpen] = useState(false);
  const scanner = useRef<QrScannerHandle>(null);
  const [fade] = useState(() => new Animated.Value(0));
  // Covers what clearing timers cannot: an awaited reading or an animation callback may still
  // finish after the screen has gone.
  const mounted = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // Every delayed step is dropped when the screen goes away.
  const later = useCallback((run: () => void, ms: number) => {
    timers.current.push(setTimeout(() => mounted.current && run(), ms));
  }, []);
  useEffect(() => {
    mounted.current = true;
    // The same array that later pushes into, not a copy, so the cleanup also clears timers added
    // after this effect ran. Replacing the array in timers.current would break that.
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);

  const startCamera = useCallback(() => later(() => setCameraOn(true), CAMERA_START_DELAY_MS), [later]);

  // Only 'denied' leads to a system request, and anything but 'granted' from that request ends in
  // an alert. 'blocked' sends the user to the settings instead.
  const handlePermissionResult = useCallback(
    async (result: CameraPermissionState) => {
      if (result === 'unavailable') Alert.alert('Camera not available on this device');
      else if (result === 'granted') startCamera();
      else if (result === 'blocked')
        Alert.alert('Camera Permission Blocked', 'Please go to your settings and allow camera access');
      else if (result === 'denied') {
        if ((await requestCameraPermission()) === 'granted') startCamera();
        else Alert.alert('Camera access denied');
      }
    },
    [startCamera],
  );

  const askCameraPermissions = useCallback(async () => {
    try {
      const result = await checkCameraPermission();
      // A null result is passed over: no alert appears and the camera stays off.
      if (result !== null) await handlePermissionResult(result);
    } catch {
      // Also catches a failing permission request, because handlePermissionResult is awaited
      // inside the try.
      Alert.alert('Camera not available on this device');
    }
  }, [handlePermissionResult]);

  const handleNextStep = () => {
    setStep(2);
    void askCameraPermissions();
  };

  const handleQRCodeRead = useCallback(
    async (reading: string) => {
      try {
        const taken = await takeOrgSetup(reading);
        // Stops a late answer from changing the app's theme after the user has left.
        if (!mounted.current) return;
        setSetup(taken.setup);
        setOrgName(taken.setup.org);
        setHost(taken.host);
        // Set before the confirm modal opens, so the theme is in place by the time its next button
        // is drawn.
        setOrgTheme(taken.setup.theme);
        later(() => setConfirmOpen(true), CONFIRM_DELAY_MS);
      } catch (error) {
        // The scanner stays paused: the user leaves the screen to try again.
        const message = error instanceof Error && error.message ? error.message : FAILED_TEXT;
        // A thrown value that is not an Error, or an Error with an empty message, shows
        // FAILED_TEXT.
        Toast.show({ type: 'error', text1: 'Error', text2: message });
      }
    },
    [later, setOrgTheme],
  );

  const handleCancel = () => {
    setConfirmOpen(false);
    setSetup(null);
    // The scanner does not resume by itself after a reading. The 300 ms wait keeps it from reading
    // again the moment the modal starts to close.
    later(() => scanner.current?.reactivate(), READ_AGAIN_DELAY_MS);
  };

  const handleConfirm = () => {
    setConfirmOpen(false);
    if (setup) confirmOrgSetup(setup);
    // The value outlives a single confirmation, so it goes back to 0 before each fade.
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: CONNECTED_FADE_MS, useNativeDriver: nativeAnimationDriver }).start(
      () => {
        // Opens once the 500 ms animation has ended, so the card is already at full opacity when
        // the modal appears.
        if (mounted.current) setConnectedOpen(true);
      },
    );
  };

  const handleNextAfterConfirmation = () => {
    setConnectedOpen(false);
    navigation.navigate('login');
  };

  // Stands below all the hooks so that both steps call the same hooks in the same order, as React
  // requires.
  if (step === 1) return <QrScanIntro onNext={handleNextStep} />;

  return (
    <View testID="qr-scan" style={styles.page}>
      <ConfirmModal
        visible={confirmOpen}
        orgName={orgName}
        host={host}
        onCancel={handleCancel}
        onConfirm={handleConfirm}
      />
      <ConnectedModal visible={connectedOpen} orgName={orgName} fade={fade} onNext={handleNextAfterConfirmation} />
      <View style={[styles.cameraArea, { height: height * 0.6 }]}>
        {cameraOn ? <QrScanner ref={scanner} size={width} onRead={(text) => void handleQRCodeRead(text)} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: designTokens.colors.backgroundAltLight },
  cameraArea: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
