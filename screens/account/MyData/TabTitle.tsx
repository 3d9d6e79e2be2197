/*
 * Draws a pressable heading whose open state belongs to the parent: a press is only passed on, and
 * the arrow turns when the changed flag comes back.
 */
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { FontFamily, vh, vw } from '@/components/theme';
import { ChevronDownDrawing } from '../drawings';

export interface TabTitleProps {
  /**
   * Drives both the arrow's angle and the expanded state announced to screen readers.
   */
  active: boolean;
  icon: ReactNode;
  /** Shown as given: callers translate it. */
  title: string;
  onPress: () => void;
}

/** The title row of a profile section; its arrow turns while the section is open. */
export function TabTitle({ active, icon, title, onPress }: TabTitleProps) {
  // Begins at 0 degrees, so a row first shown open turns its arrow to 180 on mount.
  const rotation = useSharedValue(0);
  useEffect(() => {
    // animateRotate
    rotation.set(withTiming(active ? 180 : 0, { duration: 200, easing: Easing.inOut(Easing.ease) }));
  }, [active, rotation]);
  // Shared values hold plain numbers; the unit is added here because a rotate transform takes a
  // string such as "180deg".
  const arrowStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${rotation.get()}deg` }] }));

  return (
    <TouchableOpacity style={styles.row} onPress={onPress} accessibilityRole="button" accessibilityLabel={title} aria-expanded={active}>
      <View style={styles.icon}>{icon}</View>
      <Text style={styles.title}>{title}</Text>
      <Animated.View style={arrowStyle}>
        <ChevronDownDrawing width={3.5 * vw} />
      </Animated.View>
    </TouchableOpacity>
  );
}

/**
 * The title takes the remaining width, which pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', paddingVertical: 2 * vh, paddingHorizontal: 6 * vw },
  icon: { width: 5 * vw, height: 5 * vw, marginRight: 3 * vw },
  title: { flex: 1, fontFamily: FontFamily.RobotoBold, fontSize: 3.5 * vw, color: '#000' },
});
