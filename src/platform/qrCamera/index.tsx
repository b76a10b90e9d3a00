import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import type { PermissionResponse } from 'expo';
import React, { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';

import type { CameraPermissionState, QrCamera, QrScannerHandle, QrScannerProps } from './types';

export type { CameraPermissionState, QrScannerHandle, QrScannerProps } from './types';

function stateOf(answer: PermissionResponse): CameraPermissionState {
  if (answer.status === 'granted') return 'granted';
  // Refused, and the platform will not ask again: only the settings can change it.
  if (answer.status === 'denied' && !answer.canAskAgain) return 'blocked';
  return 'denied';
}

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** The phone's camera reading QR codes; after one reading it ignores codes until `reactivate`. */
const QrScanner = forwardRef<QrScannerHandle, QrScannerProps>(function QrScanner({ onRead, size }, ref) {
  const [reading, setReading] = useState(true);
  // The camera reports the same code many times a second; the ref stops a second delivery before
  // the state change has reached the view.
  const paused = useRef(false);
  useImperativeHandle(ref, () => ({
    reactivate: () => {
      paused.current = false;
      setReading(true);
    },
  }));
  const onScanned = useCallback(
    (result: BarcodeScanningResult) => {
      if (paused.current) return;
      paused.current = true;
      setReading(false);
      onRead(result.data);
    },
    [onRead],
  );
  return (
    <CameraView
      style={{ width: size, height: size }}
      facing="back"
      flash="auto"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={reading ? onScanned : undefined}
    />
  );
});

const qrCamera = {
  async checkCameraPermission() {
    return stateOf(await Camera.getCameraPermissionsAsync());
  },
  async requestCameraPermission() {
    return stateOf(await Camera.requestCameraPermissionsAsync());
  },
  QrScanner,
} satisfies QrCamera;

export const { checkCameraPermission, requestCameraPermission } = qrCamera;
export { QrScanner };
