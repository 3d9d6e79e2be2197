import { StyleSheet, View } from 'react-native';

/*
 * The loading placeholder, drawn still. The real one pulses for as long as it
 * is shown, and a pulse that never ends keeps every act() of a screen test
 * busy with animation frames; its own test runs the real one.
 */
export const SKELETON_CYCLE_MS = 1000;

export function Skeleton() {
  return <View style={styles.fill} accessible accessibilityRole="progressbar" aria-busy />;
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%', opacity: 0.2, borderRadius: 5, backgroundColor: '#313131' },
});

export default Skeleton;
