/*
 * Draws the coloured pill of a category bar and animates it to whatever place and colour the
 * parent passes in.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { vh } from '@/components/theme';

export interface PillPlace {
  left: number;
  width: number;
}

export interface IndicatorProductListProps {
  infos: PillPlace;
  colorItem: string;
}

/**
 * Damping 20 is under the critical 2 * sqrt(300 * 0.6), about 26.8, so the pill overshoots a
 * little.
 */
const SPRING = { damping: 20, mass: 0.6, stiffness: 300 };

/** The pill behind the active entry of a category bar, springing to its place in the entry's colour. */
export function IndicatorProductList({ infos, colorItem }: IndicatorProductListProps) {
  const left = useSharedValue(0);
  const width = useSharedValue(0);
  const color = useSharedValue('#000');

  // Depends on the two numbers and not on infos itself, because a new object with equal values
  // would otherwise restart the springs.
  useEffect(() => {
    left.set(withSpring(infos.left, SPRING));
    width.set(withSpring(infos.width, SPRING));
    color.set(withTiming(colorItem, { duration: 150 }));
  }, [infos.left, infos.width, colorItem, left, width, color]);

  const style = useAnimatedStyle(() => ({ left: left.get(), width: width.get(), backgroundColor: color.get() }));

  return <Animated.View style={[styles.pill, style]} pointerEvents="none" testID="category-pill" />;
}

const styles = StyleSheet.create({
  pill: { position: 'absolute', top: 2.2 * vh, height: 2.6 * vh, borderRadius: 10 },
});
