import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSequence, withSpring } from 'react-native-reanimated';
import { BarIndicator } from './BarIndicator';
import { FontFamily, vw } from './theme';
import { useSingleFlight } from './useSingleFlight';

/** How long after an accepted press `onPress` runs, so the first spring shows first. */
export const BUTTON_BIG_PRESS_DELAY_MS = 100;

const FIRST_SPRING = { damping: 9, mass: 1, stiffness: 100, restDisplacementThreshold: 0.07 };

export interface ButtonBigProps {
  /**
   * Called 100 ms after an accepted press. When it returns a promise, the
   * button ignores presses until that promise settles, so an action that
   * sends a request runs once however fast the taps come.
   */
  onPress?: () => unknown;
  /** Shown as given: callers translate it. */
  text?: string;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  iconLeft?: ReactNode;
  iconRight?: ReactNode;
  outline?: boolean;
  /** Presses are ignored; the look stays as when enabled. */
  disabled?: boolean;
  accessibilityLabel?: string;
}

/** The animated pill of most confirmations. */
export function ButtonBig({
  onPress,
  text,
  loading = false,
  style = {},
  textStyle = {},
  iconLeft,
  iconRight,
  outline = false,
  disabled = false,
  accessibilityLabel,
}: ButtonBigProps) {
  const scale = useSharedValue(1);
  const animatedStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  const action = useSingleFlight(() => onPress?.());

  // Each accepted press runs its own springs and its own timer; nothing waits
  // for the springs. A press while the last action's promise is pending is
  // ignored, and so is a timer that fires while one is: taps that came in
  // before the first action started are dropped when their turn comes.
  const animButtonClick = () => {
    if (loading || action.busy) return;
    scale.set(withSequence(withSpring(1.05, FIRST_SPRING), withSpring(0.95), withSpring(1)));
    setTimeout(() => {
      void action.run();
    }, BUTTON_BIG_PRESS_DELAY_MS);
  };

  return (
    <Animated.View style={animatedStyle}>
      <TouchableOpacity
        activeOpacity={1}
        onPress={animButtonClick}
        disabled={disabled || loading}
        style={[styles.pill, outline ? styles.outline : styles.filled, style]}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? text}
        aria-busy={loading || action.busy}
      >
        {loading ? (
          <BarIndicator color="#fff" size={25} />
        ) : (
          <>
            {iconLeft}
            {text !== undefined ? (
              <Text style={[styles.label, { color: outline ? '#000' : '#fff' }, textStyle]}>{text}</Text>
            ) : null}
            {iconRight}
          </>
        )}
      </TouchableOpacity>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderRadius: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: '#000', borderWidth: 0 },
  outline: { backgroundColor: '#fff', borderWidth: 1, borderColor: '#000' },
  label: {
    fontFamily: FontFamily.RobotoBold,
    fontSize: 4.2 * vw,
    lineHeight: 4.2 * vw,
    marginHorizontal: 2 * vw,
  },
});

export default ButtonBig;
