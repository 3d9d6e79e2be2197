/*
 * Draws the label of one category entry and fades its colour between black and white as the entry
 * becomes active or stops being so.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { FontFamily, vw } from '@/components/theme';

export interface CategoryItemProps {
  currentCategoryId: number | null;
  id: number;
  title: string;
  isSubcategories?: boolean;
}

/** The text of one bar entry: white on the pill while it is the active one, black otherwise. */
export function CategoryItem({ currentCategoryId, id, title, isSubcategories }: CategoryItemProps) {
  // Starts at its final value, so an entry mounted while active is white at once and does not fade
  // in.
  const active = useSharedValue(currentCategoryId === id ? 1 : 0);

  useEffect(() => {
    // Runs the 0 to 1 progress in either direction; the style below turns it into a colour.
    active.set(withTiming(currentCategoryId === id ? 1 : 0));
  }, [currentCategoryId, id, active]);

  const style = useAnimatedStyle(() => ({ color: interpolateColor(active.get(), [0, 1], ['#000', '#fff']) }));

  return (
    <Animated.Text style={[styles.text, isSubcategories && styles.small, style]} numberOfLines={1}>
      {title}
    </Animated.Text>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: FontFamily.RobotoBold, fontWeight: 'bold', fontSize: 3.3 * vw },
  small: { fontSize: 3 * vw },
});
