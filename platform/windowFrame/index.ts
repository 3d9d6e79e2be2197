import { Dimensions } from 'react-native';
import type { FrameSize, WindowFrame } from './types';

export type { FrameSize, WindowFrame } from './types';

// Phones measure the window once, when the theme first loads: turning the
// phone or splitting the screen later leaves the units as they were.
const { width, height } = Dimensions.get('window');
const size: FrameSize = { width, height };

export const windowFrame: WindowFrame = {
  getSize: () => size,
  subscribe: () => () => {},
};

/** One hundredth of the window width. */
export const vw = size.width / 100;
/** One hundredth of the window height. */
export const vh = size.height / 100;
