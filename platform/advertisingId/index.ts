import { Platform } from 'react-native';
import type { AdvertisingId } from './types';

export type { AdvertisingId } from './types';

const ZERO_ID = /^[0-]+$/;

/**
 * The Android advertising identifier. The app reads it on Android only; the
 * module gives no value while ad tracking is limited.
 */
export const advertisingId: AdvertisingId = {
  getAdvertisingId: async () => {
    if (Platform.OS !== 'android') return null;
    try {
      const { getAdvertisingId } = require('expo-tracking-transparency') as typeof import('expo-tracking-transparency');
      const id = getAdvertisingId();
      return id && !ZERO_ID.test(id) ? id : null;
    } catch {
      return null;
    }
  },
} satisfies AdvertisingId;
