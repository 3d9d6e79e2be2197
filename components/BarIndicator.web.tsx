import { StyleSheet, View } from 'react-native';

export interface BarIndicatorProps {
  /** Colour of the bar and its outline. */
  color: string;
  /** Edge of the square the indicator takes, in px; the bar runs across it. */
  size: number;
}

/**
 * The kit's bar activity indicator in the browser: the same drawing as on
 * phones, its segment run by a CSS animation. The phones' progress bar would
 * drive it from script on every frame here, which redraws it through React
 * and keeps the page busy for as long as a loader shows.
 */
export function BarIndicator({ color, size }: BarIndicatorProps) {
  return (
    <View style={[styles.box, { width: size, height: size }]} testID="bar-indicator">
      <View style={[styles.track, { width: size, height: Math.max(2, Math.round(size / 6)) + 2, borderColor: color }]}>
        <View style={[styles.segment, { backgroundColor: color }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  track: { borderWidth: 1, borderRadius: 2, overflow: 'hidden' },
  segment: {
    width: '30%',
    height: '100%',
    // @ts-expect-error react-native-web's CSS animation styles, unknown to the phones' style types.
    animationKeyframes: [{ '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(333%)' } }],
    animationDuration: '1000ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  },
});

export default BarIndicator;
