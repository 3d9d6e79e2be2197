import { Platform, ToastAndroid } from 'react-native';
import type { Toast } from './types';

export type { Toast } from './types';

/** Android draws the system toast; iOS has none. */
export const toast: Toast = {
  show: (message, duration) => {
    if (Platform.OS !== 'android') return;
    ToastAndroid.show(message, duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT);
  },
};
