import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/*
 * The order-start animation: a cup of twelve black pieces that drop into
 * place one after another, one every 5 frames at 60 frames per second,
 * all standing still from frame 60 on; 85 frames in all, played once.
 */

const FPS = 60;
const LENGTH_FRAMES = 85;
const STAGGER_FRAMES = 5;
const DROP_FRAMES = 5;
/** How far above its place a piece starts, in drawing units. */
const DROP_UNITS = 24;

/** The pieces in the order they drop: saucer, cup from the bottom up, handle, lid, then the steam. */
const PIECES = [
  'M6 101h86a4 4 0 0 1 0 8H6a4 4 0 0 1 0-8z',
  'M24 89h50l-1.4 9H25.4z',
  'M22 78h54l-1.5 9H23.5z',
  'M20 67h58l-1.5 9H21.5z',
  'M18 56h62l-1.5 9H19.5z',
  'M16 45h66l-1.5 9H17.5z',
  'M82 52h3a11 11 0 0 1 0 22h-6v-6h6a5 5 0 0 0 0-10h-3z',
  'M12 37h74v6H12z',
  'M20 29h58l4 6H16z',
  'M30 4c-5 6 5 10 0 18h4c5-8-5-12 0-18z',
  'M47 0c-5 7 5 12 0 22h4c5-10-5-15 0-22z',
  'M64 4c-5 6 5 10 0 18h4c5-8-5-12 0-18z',
];

export function OrderStartAnimation({ size }: { size: number }) {
  const [frame] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const run = Animated.timing(frame, {
      toValue: LENGTH_FRAMES,
      duration: (LENGTH_FRAMES / FPS) * 1000,
      easing: Easing.linear,
      // Browsers have no native animation driver.
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    return () => run.stop();
  }, [frame]);

  const unit = size / 109;
  return (
    <View style={{ width: size, height: size }} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {PIECES.map((d, index) => {
        const start = index * STAGGER_FRAMES;
        const translateY = frame.interpolate({
          inputRange: [start, start + DROP_FRAMES],
          outputRange: [-DROP_UNITS * unit, 0],
          extrapolate: 'clamp',
        });
        const opacity = frame.interpolate({ inputRange: [start, start + 1], outputRange: [0, 1], extrapolate: 'clamp' });
        return (
          <Animated.View key={d} style={[StyleSheet.absoluteFill, { opacity, transform: [{ translateY }] }]}>
            <Svg width={size} height={size} viewBox="0 0 98 109">
              <Path d={d} fill="#000" />
            </Svg>
          </Animated.View>
        );
      })}
    </View>
  );
}
