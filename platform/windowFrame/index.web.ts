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

const windowSize = (): FrameSize => {
  const { width, height } = Dimensions.get('window');
  return { width, height };
};

/**
 * The layout is made once, in the column the page opened with: its style
 * sheets hold sizes in those units. When the window is resized the column
 * keeps that layout width and is scaled to the new column's width, its
 * height filling the window, so every size stays in proportion to the
 * column, as a resized phone screen would show it.
 */
export const scaleFor = (laidOut: FrameSize, window: FrameSize) => {
  const column = columnOf(window);
  const zoom = column.width / laidOut.width;
  return { zoom, width: laidOut.width, height: column.height / zoom };
};

const laidOut = columnOf(windowSize());
let size = laidOut;
const listeners = new Set<() => void>();

/** One hundredth of the column's width when the page opened. */
export const vw = laidOut.width / 100;
/** One hundredth of the column's height when the page opened. */
export const vh = laidOut.height / 100;

const applyScale = () => {
  const { zoom, width, height } = scaleFor(laidOut, windowSize());
  if (typeof document !== 'undefined') {
    const body = document.body.style;
    body.zoom = zoom === 1 ? '' : String(zoom);
    body.width = zoom === 1 ? '' : `${width}px`;
    body.maxWidth = zoom === 1 ? '' : 'none';
    body.height = zoom === 1 ? '' : `${height}px`;
  }
  if (width !== size.width || height !== size.height) {
    size = { width, height };
    listeners.forEach((listener) => listener());
  }
};

Dimensions.addEventListener('change', applyScale);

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
