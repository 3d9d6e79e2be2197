import { useSyncExternalStore } from 'react';
import { Platform, StatusBar } from 'react-native';
import { windowFrame, type FrameSize } from '@/platform/windowFrame';

/**
 * Window units: one hundredth of the frame's width and height, measured once
 * at start. Phones measure the window; a browser measures the phone-width
 * column the app is drawn in, and scales that column with the window when it
 * is resized, so sizes in these units keep following the column.
 */
export { vh, vw } from '@/platform/windowFrame';

export { FontFamily } from '@/platform/fonts';

/** The frame's size in layout units, drawing again when it changes (a resized browser window; never on phones). */
export const useFrameSize = (): FrameSize => useSyncExternalStore(windowFrame.subscribe, windowFrame.getSize);

export const barHeight = Platform.OS === 'ios' ? 20 : (StatusBar.currentHeight ?? 0);

export const FontWeight = {
  RobotoBold: '700',
  RobotoLight: '300',
  RobotoRegular: '400',
  RobotoThin: '100',
} as const;

export const DiscountColor = '#F94183';
export const VoucherColor = '#6acb6a';
export const ProductColor = '#813B93';
