import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { DeviceIdSource } from './types';

/**
 * Android: the id of the app's signing key, user and device. iOS: the vendor id, which the system
 * can withhold for a moment after a restore; a PIN must never be registered under an empty id, so
 * that case is a failure for the caller to show.
 */
const deviceId = {
  async getDeviceId() {
    const id = Platform.OS === 'ios' ? await Application.getIosIdForVendorAsync() : Application.getAndroidId();
    if (!id) throw new Error('The device id is not available');
    return id;
  },
} satisfies DeviceIdSource;

export const { getDeviceId } = deviceId;
