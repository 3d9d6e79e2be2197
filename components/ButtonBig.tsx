import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSequence, withSpring } from 'react-native-reanimated';
import { FontFamily, vw } from './theme';

/** How long after an accepted press `onPress` runs, so the first spring shows first. */
export const BUTTON_BIG_PRESS_DELAY_MS = 100;

const FIRST_SPRING = { damping: 9, mass: 1, stiffness: 100, restDisplacementThreshold: 0.07 };

export interface ButtonBigProps {
  onPress?: () => void;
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

  // Each accepted press runs its own springs and its own timer; nothing waits for the springs.
  const animButtonClick = () => {
    if (loading) return;
    scale.set(withSequence(withSpring(1.05, FIRST_SPRING), withSpring(0.95), withSpring(1)));
    setTimeout(() => onPress?.(), BUTTON_BIG_PRESS_DELAY_MS);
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
        aria-busy={loading}
      >
        {loading ? (
          <ActivityIndicator color="#fff" size={25} />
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
