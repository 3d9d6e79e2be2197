import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { FontFamily, vw } from './theme';

export interface CheckboxProps {
  /** Shown as given: callers translate it. */
  label?: string;
  /** The caller flips `checked`. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  checked?: boolean;
  /** Shown instead of the label text (a label with links). */
  labelCustom?: ReactNode;
}

/** The round check box of the sign-in and registration forms; the whole row is one touchable. */
export function Checkbox({ label, onPress, style, checked, labelCustom }: CheckboxProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      style={[styles.row, style]}
      accessibilityRole="checkbox"
      accessibilityLabel={labelCustom ? undefined : label}
      aria-checked={!!checked}
    >
      <View style={styles.box}>{checked ? <View style={styles.dot} /> : null}</View>
      {labelCustom ?? <Text style={styles.label}>{label}</Text>}
    </TouchableOpacity>
  );
}

const BOX = 3.6 * vw;
const DOT = 1.8 * vw;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: 1.8 * vw,
    borderWidth: 1,
    borderColor: '#000',
    backgroundColor: '#fff',
    marginRight: 1.5 * vw,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: '#000' },
  label: { fontFamily: FontFamily.RobotoBold, fontSize: 3.6 * vw, color: '#000', flexShrink: 1 },
});

export default Checkbox;
