import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import type { QrCamera, QrScannerHandle, QrScannerProps } from './types';

export type { CameraPermissionState, QrScannerHandle, QrScannerProps } from './types';

/**
 * A desktop browser has no camera to point at a QR code: the code's text is pasted into a field
 * instead and read with the button. Like the phone's scanner it delivers one reading and then waits
 * for `reactivate`.
 */
const QrScanner = forwardRef<QrScannerHandle, QrScannerProps>(function QrScanner({ onRead, size }, ref) {
  const [text, setText] = useState('');
  const paused = useRef(false);
  useImperativeHandle(ref, () => ({
    reactivate: () => {
      paused.current = false;
    },
  }));
  const read = () => {
    if (paused.current || text === '') return;
    paused.current = true;
    onRead(text);
  };
  return (
    <View style={{ width: size, padding: 16, gap: 12 }}>
      <TextInput
        testID="qr-code-text"
        value={text}
        onChangeText={setText}
        multiline
        placeholder="QR code"
        style={{ minHeight: 96, borderWidth: 1, borderColor: '#999999', padding: 8, backgroundColor: 'white' }}
      />
      <Pressable
        testID="qr-code-read"
        accessibilityRole="button"
        onPress={read}
        style={{ padding: 12, backgroundColor: '#333333' }}
      >
        <Text style={{ color: 'white', textAlign: 'center' }}>Scan</Text>
      </Pressable>
    </View>
  );
});

const qrCamera = {
  // Nothing to ask: the pasted text needs no camera.
  async checkCameraPermission() {
    return 'granted' as const;
  },
  async requestCameraPermission() {
    return 'granted' as const;
  },
  QrScanner,
} satisfies QrCamera;

export const { checkCameraPermission, requestCameraPermission } = qrCamera;
export { QrScanner };
