import { Platform, StyleSheet, View } from 'react-native';
import { Bar } from 'react-native-progress';

export interface BarIndicatorProps {
  /** Colour of the bar and its outline. */
  color: string;
  /** Edge of the square the indicator takes, in px; the bar runs across it. */
  size: number;
}

// Phones run the bar on the native driver; browsers have none (asking for it
// there only earns a warning).
const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * The kit's bar activity indicator: a thin bar across a square of `size`,
 * with a segment running along it for as long as it is shown.
 */
export function BarIndicator({ color, size }: BarIndicatorProps) {
  return (
    <View style={[styles.box, { width: size, height: size }]} testID="bar-indicator">
      <Bar
        indeterminate
        useNativeDriver={NATIVE_DRIVER}
        width={size}
        height={Math.max(2, Math.round(size / 6))}
        color={color}
        borderRadius={2}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});

export default BarIndicator;
