/*
 * Walks the scan screen from the intro through permission, camera, confirmation and connected
 * page, with the camera module and the setup download replaced by mocks. A test plays the camera
 * by calling the read callback that the fake scanner has captured, and counts how often the screen
 * asks the scanner to read again. Storage and theme are real, so their effects can be checked
 * after each step. The pauses are real time too, which is why many checks wait or compare clock
 * times.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { renderWithApp } from '../../../test/renderWithApp';
import { useOrgTheme } from '../../theme/ThemeProvider';
import type { OrgSetup } from '../orgSetup';
import { takeOrgSetup } from '../orgSetupStore';
import { QrScan } from '../QrScan';

// The first render loads the icon font and the kit; the road itself waits up to a second and a half.
jest.setTimeout(20_000);

/**
 * Jest lifts the jest.mock calls above these declarations and lets their factories refer to
 * outside variables only when the name starts with "mock".
 */
const mockNavigate = jest.fn();
const mockPermission = { check: jest.fn(), request: jest.fn() };
/**
 * The empty read is a placeholder until the fake scanner mounts and puts the screen's callback in
 * its place.
 */
const mockScanner = { read: (_text: string) => undefined as void, reactivations: 0 };

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
// Only the function that takes the setup is faked; the rest of the module stays real, so
// confirming a code really writes to storage.
jest.mock('../orgSetupStore', () => ({ ...jest.requireActual('../orgSetupStore'), takeOrgSetup: jest.fn() }));
jest.mock('../../platform/qrCamera', () => {
  const { forwardRef, useEffect, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    // Wrapped in arrows, so mockPermission is looked up when the screen asks and not while the
    // factory runs.
    checkCameraPermission: () => mockPermission.check(),
    requestCameraPermission: () => mockPermission.request(),
    QrScanner: forwardRef(({ onRead }: { onRead: (text: string) => void }, ref: unknown) => {
      // With no dependency list this runs after every render, so a test calls the callback of the
      // latest render and not one with stale state.
      useEffect(() => {
        mockScanner.read = onRead;
      });
      // Gives the screen the same handle to call through its ref, and counts the calls instead of
      // restarting a camera.
      useImperativeHandle(ref, () => ({ reactivate: () => (mockScanner.reactivations += 1) }));
      return <View testID="camera" />;
    }),
  };
});

const SETUP: OrgSetup = {
  org: 'Brenmor',
  env: 'acc',
  theme: { primaryColor: '#123456', gradientColors: { color1: '#123456', color2: '#654321' } },
  authConfig: {
    issuer: 'https://id.example',
    clientId: 'c',
    authorizationEndpoint: 'https://id.example/a',
    tokenEndpoint: 'https://id.example/t',
    endSessionEndpoint: 'https://id.example/e',
  },
  icon: 'i',
  apiEndpoint: 'https://api.example',
  websiteUrl: 'https://www.example',
};

/**
 * Rendered beside the screen to show the theme in force, which proves that a change reaches
 * components outside the scan screen.
 */
function PrimaryColour() {
  return <Text testID="primary">{useOrgTheme().orgTheme.primaryColor}</Text>;
}

/**
 * Stops right after the intro's button. The camera is not there yet, so callers wait for it
 * themselves.
 */
async function openCamera() {
  await renderWithApp(
    <>
      <QrScan />
      <PrimaryColour />
    </>,
  );
  await fireEvent.press(screen.getByTestId('qr-intro-next'));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  mockNavigate.mockReset();
  // The defaults describe the good road, permission granted and a valid setup; a test overrides
  // just the part it is about.
  mockPermission.check.mockReset().mockResolvedValue('granted');
  mockPermission.request.mockReset();
  mockScanner.reactivations = 0;
  jest.mocked(takeOrgSetup).mockReset().mockResolvedValue({ setup: SETUP, host: 'setup.example' });
  // The empty implementation also records the calls, which is how the tests read the alert texts.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('shows the intro, then the camera a second after the permission', async () => {
  await renderWithApp(<QrScan />);
  expect(screen.getByText('Bereid je voor op het scannen van QR-codes')).toBeOnTheScreen();
  const pressed = Date.now();
  await fireEvent.press(screen.getByTestId('qr-intro-next'));
  // Absent straight after the press, so the camera cannot have been shown without the pause.
  expect(screen.queryByTestId('camera')).toBeNull();
  // The camera takes about a second, which is also waitFor's default limit, so a longer one is
  // given.
  await waitFor(() => expect(screen.getByTestId('camera')).toBeOnTheScreen(), { timeout: 2000 });
  // Leaves 50 ms of room below the full second for timer and clock rounding.
  expect(Date.now() - pressed).toBeGreaterThanOrEqual(950);
});

// The second value is the answer to asking again, which matters for "denied" alone: "granted" then
// opens the camera with no alert, while a second "denied" ends in one.
it.each([
  ['unavailable', undefined, ['Camera not available on this device'], false],
  ['blocked', undefined, ['Camera Permission Blocked', 'Please go to your settings and allow camera access'], false],
  ['denied', 'denied', ['Camera access denied'], false],
  ['denied', 'granted', null, true],
])('permission %s (asked again: %s) alerts %p', async (state, answer, alert, cameraShows) => {
  mockPermission.check.mockResolvedValue(state);
  mockPermission.request.mockResolvedValue(answer);
  await openCamera();
  if (cameraShows) {
    await waitFor(() => expect(screen.getByTestId('camera')).toBeOnTheScreen(), { timeout: 2000 });
    expect(Alert.alert).not.toHaveBeenCalled();
  } else {
    // Spread because the alert has a title alone in some rows and a title with a message in
    // another.
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith(...(alert as string[])));
    // Waits past the one-second pause; checking at once would pass even if the camera were about
    // to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
    expect(screen.queryByTestId('camera')).toBeNull();
  }
});

it('a valid code applies the theme and asks to confirm; cancel reads again 300 ms later', async () => {
  await openCamera();
  await waitFor(() => expect(screen.getByTestId('camera')).toBeOnTheScreen(), { timeout: 2000 });

  // The read sets off asynchronous work and state changes, and the async act lets them settle
  // before the checks.
  await act(async () => mockScanner.read('{"url":"https://setup.example"}'));

  expect(takeOrgSetup).toHaveBeenCalledWith('{"url":"https://setup.example"}');
  expect(screen.getByTestId('primary')).toHaveTextContent('#123456');
  await waitFor(() => expect(screen.getByText('Je gaat verbinding maken met Brenmor')).toBeOnTheScreen());
  expect(screen.getByTestId('qr-confirm-host')).toHaveTextContent('setup.example');
  await fireEvent.press(screen.getByTestId('qr-confirm-cancel'));
  expect(screen.queryByTestId('qr-confirm')).toBeNull();
  // Zero directly after cancelling and one a little later: together they show that reading resumes
  // after a delay and not at once.
  expect(mockScanner.reactivations).toBe(0);
  await waitFor(() => expect(mockScanner.reactivations).toBe(1));
  // Cancelling does not take back the theme, which was applied at the read, but nothing has been
  // stored.
  expect(screen.getByTestId('primary')).toHaveTextContent('#123456');
  expect(await AsyncStorage.getItem('env')).toBeNull();
});

it('confirm stores env and the organisation, then the connected page leads to "login"', async () => {
  await openCamera();
  await waitFor(() => expect(screen.getByTestId('camera')).toBeOnTheScreen(), { timeout: 2000 });
  await act(async () => mockScanner.read('{"url":"https://setup.example"}'));
  await waitFor(() => expect(screen.getByTestId('qr-confirm')).toBeOnTheScreen());

  await fireEvent.press(screen.getByTestId('qr-confirm-next'));

  // The press does not wait for the writes, so the pair is polled until both keys are there.
  await waitFor(async () =>
    expect(await AsyncStorage.multiGet(['env', 'orgname'])).toEqual([
      ['env', 'acc'],
      ['orgname', 'Brenmor'],
    ]),
  );
  await waitFor(() => expect(screen.getByText('Verbonden met Brenmor!')).toBeOnTheScreen(), { timeout: 2000 });
  await fireEvent.press(screen.getByTestId('qr-connected-next'));
  expect(mockNavigate).toHaveBeenCalledWith('login');
});

// An error with an empty message falls back to the general line, so the toast is not left without
// text.
it.each([
  [new Error('Invalid JSON structure'), 'Invalid JSON structure'],
  [new Error(''), 'Failed to process the QR code.'],
])('a refused code (%p) shows the error toast and leaves the scanner paused', async (failure, line) => {
  jest.mocked(takeOrgSetup).mockRejectedValue(failure);
  await openCamera();
  await waitFor(() => expect(screen.getByTestId('camera')).toBeOnTheScreen(), { timeout: 2000 });

  await act(async () => mockScanner.read('nope'));

  expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: 'Error', text2: line });
  // Longer than the 300 ms after which a cancelled code resumes reading, so a zero count means
  // that no restart was pending.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  expect(screen.queryByTestId('qr-confirm')).toBeNull();
  expect(mockScanner.reactivations).toBe(0);
});
