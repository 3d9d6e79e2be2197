/*
 * Checks the column arithmetic and the resize behaviour of the browser and phone frames. The pure
 * functions come from one shared copy of the browser module; the tests of units and resizes go
 * through a helper that sizes the window first and then loads a fresh copy, because both modules
 * measure the window as they load. In the browser the frame follows a resize while the units stay,
 * and on the phone neither moves.
 */
import type { ScaledSize } from 'react-native';
import type { FrameSize } from './types';

const window = (width: number, height: number): ScaledSize => ({ width, height, scale: 1, fontScale: 1 });

/**
 * Runs `check` on a fresh copy of a frame module loaded once the window is
 * `width` × `height`; `resizeTo` changes that window. Everything happens
 * inside one module registry: the module reaches React Native lazily, so a
 * copy used outside it would read another registry's window.
 */
const withFrame = <T>(
  path: string,
  [width, height]: [number, number],
  check: (frame: T, resizeTo: (width: number, height: number) => void) => void,
) => {
  jest.isolateModules(() => {
    const { Dimensions } = require('react-native') as typeof import('react-native');
    const resizeTo = (w: number, h: number) => Dimensions.set({ window: window(w, h), screen: window(w, h) });
    // Has to run before the require below: the module takes its opening size while it loads, so a
    // window set later would count as a resize.
    resizeTo(width, height);
    check(require(path) as T, resizeTo);
  });
};

type WebFrame = typeof import('./index.web');
type PhoneFrame = typeof import('./index');

describe('browser frame', () => {
  const { columnOf, scaleFor } = jest.requireActual<WebFrame>('./index.web');

  test.each([
    [{ width: 1280, height: 800 }, { width: 480, height: 800 }],
    [{ width: 480, height: 900 }, { width: 480, height: 900 }],
    [{ width: 390, height: 844 }, { width: 390, height: 844 }],
  ])('a window of %j draws the app in a column of %j', (windowSize, column) => {
    expect(columnOf(windowSize)).toEqual(column);
  });

  // Each row gives the opening column, the new window and the expected scale. Narrowing to 360
  // gives 360 / 480 = 0.75, and the layout height becomes 800 / 0.75 so that it still fills 800
  // once drawn. In landscape the 844 wide window is capped at 480, so a 390 layout grows by 480 /
  // 390.
  test.each<[string, FrameSize, FrameSize, { zoom: number; width: number; height: number }]>([
    ['a desktop window made shorter', { width: 480, height: 800 }, { width: 1280, height: 600 }, { zoom: 1, width: 480, height: 600 }],
    ['a window narrowed below a phone', { width: 480, height: 800 }, { width: 360, height: 800 }, { zoom: 0.75, width: 480, height: 800 / 0.75 }],
    ['a phone browser turned to landscape', { width: 390, height: 844 }, { width: 844, height: 390 }, { zoom: 480 / 390, width: 390, height: 390 / (480 / 390) }],
  ])('%s keeps the layout in proportion to the column', (_case, laidOut, windowSize, scale) => {
    const result = scaleFor(laidOut, windowSize);
    expect(result.zoom).toBeCloseTo(scale.zoom, 6);
    // Exact, since the layout width is handed through untouched; zoom and height come out of
    // divisions and are compared to six decimals.
    expect(result.width).toBe(scale.width);
    expect(result.height).toBeCloseTo(scale.height, 6);
    // Scaled back, the layout fills the new column exactly.
    expect(result.width * result.zoom).toBeCloseTo(columnOf(windowSize).width, 6);
    expect(result.height * result.zoom).toBeCloseTo(windowSize.height, 6);
  });

  test('units are measured from the column, not from a desktop-wide window', () => {
    withFrame<WebFrame>('./index.web', [1280, 800], (frame) => {
      // The 1280 window is capped at 480 before the division by 100; uncapped, the unit would be
      // 12.8.
      expect(frame.vw).toBe(4.8);
      expect(frame.vh).toBe(8);
    });
  });

  test('a resize reports the frame it lays out in, once per change', () => {
    withFrame<WebFrame>('./index.web', [480, 800], (frame, resizeTo) => {
      const listener = jest.fn();
      const unsubscribe = frame.windowFrame.subscribe(listener);

      resizeTo(1280, 700);
      expect(frame.windowFrame.getSize()).toEqual({ width: 480, height: 700 });
      // Both 1280 and 1440 are capped to the same 480 × 700 frame, so this second resize must not
      // call the listener.
      resizeTo(1440, 700);
      expect(listener).toHaveBeenCalledTimes(1);

      // Half the column: zoom is 240 / 480 = 0.5, so the layout height becomes 700 / 0.5 = 1400.
      resizeTo(240, 700);
      expect(frame.windowFrame.getSize()).toEqual({ width: 480, height: 1400 });
      expect(listener).toHaveBeenCalledTimes(2);
      // The units stay those the style sheets were made with; the column is scaled instead.
      expect([frame.vw, frame.vh]).toEqual([4.8, 8]);
      unsubscribe();
    });
  });
});

describe('phone frame', () => {
  test('turning the phone after start leaves the units and the frame as they were', () => {
    withFrame<PhoneFrame>('./index', [390, 844], (frame, resizeTo) => {
      resizeTo(844, 390);
      expect([frame.vw, frame.vh]).toEqual([3.9, 8.44]);
      expect(frame.windowFrame.getSize()).toEqual({ width: 390, height: 844 });
    });
  });
});
