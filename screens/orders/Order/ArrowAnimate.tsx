import { useEffect, type ReactNode } from 'react';
import { Image, View, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

/** One nudge out and back. */
export const ARROW_CYCLE_MS = 600;
/** How far the arrow moves out. */
export const ARROW_SHIFT = 4;

export interface ArrowAnimateProps {
  /** Drawn inside the moving block. */
  iconSvg?: ReactNode;
  /** A picture drawn before it. */
  source?: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  /** Moves to the left instead. */
  reverse?: boolean;
}

/** A small arrow that nudges sideways in an endless loop while it is shown. */
export function ArrowAnimate({ iconSvg, source, style, reverse = false }: ArrowAnimateProps) {
  const progress = useSharedValue(0);

  useEffect(() => {
    // 0 → 1 linearly, then again from 0, for as long as the arrow is shown.
    progress.set(withRepeat(withTiming(1, { duration: ARROW_CYCLE_MS, easing: Easing.linear }), -1, false));
    return () => cancelAnimation(progress);
  }, [progress]);

  const shift = reverse ? -ARROW_SHIFT : ARROW_SHIFT;
  const moving = useAnimatedStyle(() => ({
    transform: [{ translateX: interpolate(progress.get(), [0, 0.5, 1], [0, shift, 0]) }],
  }));

  return (
    <Animated.View style={moving}>
      {source ? <Image source={source} style={style} resizeMode="contain" /> : null}
      {iconSvg ? <View>{iconSvg}</View> : null}
    </Animated.View>
  );
}

export default ArrowAnimate;
