import { Dimensions } from 'react-native';
import type { FrameSize, WindowFrame } from './types';

export type { FrameSize, WindowFrame } from './types';

/** The widest the app is drawn in a browser: a large phone's width. */
export const PHONE_COLUMN_MAX_WIDTH = 480;

const STYLE_ID = 'brewlane-phone-column';

// The page body is the phone: centred, at most a phone wide, full height. Its
// transform makes it the box that fixed-position layers (modals, sheets,
// alerts, which the browser build puts at the end of the body) are placed
// and clipped in, so they stay inside the column too.
const COLUMN_CSS = `
html { background-color: #000; overflow: hidden; }
body {
  width: 100%;
  max-width: ${PHONE_COLUMN_MAX_WIDTH}px;
  margin: 0 auto;
  position: relative;
  overflow: hidden;
  transform: translateZ(0);
}
`;

const installColumn = () => {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = COLUMN_CSS;
  document.head.appendChild(style);
};

/** The column for a window of the given size. */
export const columnOf = (window: FrameSize): FrameSize => ({
  width: Math.min(window.width, PHONE_COLUMN_MAX_WIDTH),
  height: window.height,
});

const measure = () => {
  const { width, height } = Dimensions.get('window');
  return columnOf({ width, height });
};

let size = measure();
const listeners = new Set<() => void>();

/** One hundredth of the column's width; follows the window as it is resized. */
export let vw = size.width / 100;
/** One hundredth of the column's height; follows the window as it is resized. */
export let vh = size.height / 100;

Dimensions.addEventListener('change', () => {
  const next = measure();
  if (next.width === size.width && next.height === size.height) return;
  size = next;
  vw = size.width / 100;
  vh = size.height / 100;
  listeners.forEach((listener) => listener());
});

installColumn();

export const windowFrame: WindowFrame = {
  getSize: () => size,
  subscribe: (listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
