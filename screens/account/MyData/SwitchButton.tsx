/*
 * Draws a switch fully controlled by its parent: a press only reports the wanted value, and colour
 * and knob follow once the parent passes the new one. If the parent declines, nothing moves.
 */
import { useEffect } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { vw } from '@/components/theme';

export interface SwitchButtonProps {
  isActive: boolean;
  /** Called with the opposite of `isActive`. */
  onChange: (next: boolean) => void;
  accessibilityLabel?: string;
}

/** The animated on/off switch; its knob slides to its place on first display. */
export function SwitchButton({ isActive, onChange, accessibilityLabel }: SwitchButtonProps) {
  // Starts at the track's left edge, so the first effect run slides the knob even when the switch
  // is off.
  const left = useSharedValue(0);
  useEffect(() => {
    // animateLeft
    left.set(withTiming(isActive ? 6.5 * vw : 1 * vw, { duration: 200, easing: Easing.inOut(Easing.ease) }));
  }, [isActive, left]);
  // Reads the shared value, so the knob moves without rendering the component for each frame.
  const knobStyle = useAnimatedStyle(() => ({ left: left.get() }));

  return (
    <TouchableOpacity
      style={[styles.track, isActive ? styles.on : styles.off]}
      onPress={() => {
        onChange(!isActive);
      }}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      aria-checked={isActive}
      accessibilityState={{ checked: isActive }}
    >
      <Animated.View style={[styles.knob, knobStyle]} />
    </TouchableOpacity>
  );
}

/**
 * In vw, the knob is 6 wide in a track of 14: off it starts at 1, on at 6.5 and so ends at 12.5.
 */
const styles = StyleSheet.create({
  track: { width: 14 * vw, height: 7 * vw, borderWidth: 1, borderColor: '#000', borderRadius: 30, justifyContent: 'center' },
  on: { backgroundColor: '#CACBCC' },
  off: { backgroundColor: '#F1F1F1' },
  knob: { position: 'absolute', width: 6 * vw, height: 6 * vw, borderRadius: 3 * vw, backgroundColor: '#000' },
});
