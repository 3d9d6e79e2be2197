/*
 * Draws a controlled round choice box with its label. It holds no state: a press goes to the
 * caller, and the dot and the accessibility state follow the checked prop on the next render.
 */
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { FontFamily, vw } from './theme';

export interface RadioBoxProps {
  /** Shown as given: callers translate it. */
  label?: string;
  /** The caller flips `checked`. */
  onPress?: () => void;
  /**
   * Applied last, so it can override the row's own layout, even the direction set by reverse.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Left out, it counts as unchecked and is reported as false.
   */
  checked?: boolean;
  /** Puts the box at the right of the label. */
  reverse?: boolean;
  /**
   * Chooses between the bold and the light font.
   */
  isBold?: boolean;
  /**
   * Defaults to 3.6 * vw, the same as the side of the box.
   */
  fontSize?: number;
}

/** A labelled round choice box; the whole row is one touchable. */
export function RadioBox({ label, onPress, style, checked, reverse, isBold, fontSize = 3.6 * vw }: RadioBoxProps) {
  // The gap has to face the label, so the box's margin changes sides when the row is reversed.
  return (
    <TouchableOpacity
      onPress={onPress}
      style={[styles.row, reverse && styles.reverse, style]}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={!!checked}
    >
      <View style={[styles.box, reverse ? styles.gapBefore : styles.gapAfter]}>
        {checked ? <View style={styles.dot} /> : null}
      </View>
      <Text
        numberOfLines={2}
        style={[styles.label, { fontSize, fontFamily: isBold ? FontFamily.RobotoBold : FontFamily.RobotoLight }]}
      >
        {label}
      </Text>
    </TouchableOpacity>
  );
}

const BOX = 3.6 * vw;
/**
 * Both the box and the dot take half their side as radius, which makes them circles.
 */
const DOT = 2 * vw;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  reverse: { flexDirection: 'row-reverse' },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: BOX / 2,
    borderWidth: 1,
    borderColor: '#000',
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gapAfter: { marginRight: 1.5 * vw },
  gapBefore: { marginLeft: 1.5 * vw },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: '#000' },
  label: { color: '#000', maxWidth: 60 * vw, flexWrap: 'wrap' },
});

export default RadioBox;
