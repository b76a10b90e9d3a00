import type React from 'react';

/** What the platform answered about the camera: usable, askable, refused for good, or absent. */
export type CameraPermissionState = 'unavailable' | 'denied' | 'granted' | 'blocked';

/** The scanner delivers one reading and then waits until it is told to read again. */
export interface QrScannerHandle {
  reactivate(): void;
}

export interface QrScannerProps {
  /** The text of one QR code; no further reading arrives until `reactivate`. */
  onRead: (text: string) => void;
  /** Width and height of the square camera view, in points. */
  size: number;
}

export interface QrCamera {
  /** The camera permission's state on phones; null where nothing is asked. */
  checkCameraPermission(): Promise<CameraPermissionState | null>;
  /** Asks the user for the camera; the answer as a state. */
  requestCameraPermission(): Promise<CameraPermissionState>;
  QrScanner: React.ForwardRefExoticComponent<QrScannerProps & React.RefAttributes<QrScannerHandle>>;
}
