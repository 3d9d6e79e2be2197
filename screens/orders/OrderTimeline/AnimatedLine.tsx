import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

/** The tallest the growing line gets. */
export const ANIMATED_LINE_MAX = 70;
export const ANIMATED_LINE_MS = 1000;

/**
 * The connector of the stage in progress: a black line that grows from
 * nothing to the height of its column (at most 70 px) in a second, then
 * starts again from nothing, for as long as it is shown.
 */
export function AnimatedLine() {
  const [room, setRoom] = useState(0);
  const [height] = useState(() => new Animated.Value(0));
  const target = Math.min(room, ANIMATED_LINE_MAX);

  useEffect(() => {
    if (target <= 0) return undefined;
    height.setValue(0);
    const growth = Animated.loop(
      Animated.timing(height, {
        toValue: target,
        duration: ANIMATED_LINE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
      { resetBeforeIteration: true },
    );
    growth.start();
    return () => growth.stop();
  }, [height, target]);

  const measure = (event: LayoutChangeEvent) => setRoom(event.nativeEvent.layout.height);

  return (
    <View style={styles.room} onLayout={measure} testID="timeline-line-animated">
      <Animated.View style={[styles.line, { height }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  room: { flex: 1, alignItems: 'center' },
  line: { width: 2, backgroundColor: '#000' },
});
