import { Dimensions, Platform, StatusBar } from 'react-native';

// Measured once from the window when the theme loads; later window changes are ignored.
const window = Dimensions.get('window');

/** One hundredth of the window width. */
export const vw = window.width / 100;
/** One hundredth of the window height. */
export const vh = window.height / 100;

export const barHeight = Platform.OS === 'ios' ? 20 : (StatusBar.currentHeight ?? 0);

export { FontFamily } from '@/platform/fonts';

export const FontWeight = {
  RobotoBold: '700',
  RobotoLight: '300',
  RobotoRegular: '400',
  RobotoThin: '100',
} as const;

export const DiscountColor = '#F94183';
export const VoucherColor = '#6acb6a';
export const ProductColor = '#813B93';
