import { forwardRef, useImperativeHandle, useState } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withSequence, withTiming } from 'react-native-reanimated';
import { vh, vw } from '@/components/theme';

/** How long the picture is seen before it goes. */
export const FLIGHT_VISIBLE_MS = 300;

export interface FlyingPictureHandle {
  /** Shows the picture at `startY` (page position) and sends it down towards the cart tab. */
  fly: (startY: number) => void;
}

/**
 * A round copy of the product picture that falls from the top of the screen
 * onto the tab bar's cart tab when the product is added.
 */
export const FlyingPicture = forwardRef<FlyingPictureHandle, { image?: string }>(function FlyingPicture({ image }, ref) {
  const [shown, setShown] = useState(false);
  const [top, setTop] = useState(0);
  const size = useSharedValue(10 * vh);
  const x = useSharedValue(0);
  const y = useSharedValue(0);

  useImperativeHandle(
    ref,
    () => ({
      fly(startY: number) {
        setTop(startY);
        setShown(true);
        size.set(withTiming(size.get() - 5 * vh, { duration: 400, easing: Easing.linear }));
        y.set(withTiming(y.get() + 100 * vh - 25 * vh));
        x.set(withSequence(withTiming(x.get() - 20 * vw, { duration: 100 }), withTiming(x.get() - 13 * vw, { duration: 100 })));
        setTimeout(() => setShown(false), FLIGHT_VISIBLE_MS);
      },
    }),
    [size, x, y],
  );

  const style = useAnimatedStyle(() => ({
    width: size.get(),
    height: size.get(),
    borderRadius: size.get() / 2,
    left: 50 * vw - size.get() / 2,
    transform: [{ translateX: x.get() }, { translateY: y.get() }],
  }));

  if (!shown || !image) return null;
  return (
    <Animated.Image
      source={{ uri: image }}
      resizeMode="contain"
      style={[styles.picture, { top }, style]}
      accessibilityIgnoresInvertColors
      testID="flying-picture"
    />
  );
});

const styles = StyleSheet.create({
  picture: { position: 'absolute', zIndex: 1000, elevation: 1000, backgroundColor: '#fff' },
});
