import { StyleSheet, TouchableOpacity, View } from 'react-native';

export interface RadioButtonProps {
  selected?: boolean;
  onPress?: () => void;
  /** What the ring chooses, for the screen reader. */
  accessibilityLabel?: string;
}

/** The round choice ring of the payment rows, the credit options and the checkout's coupons. */
export function RadioButton({ selected = false, onPress, accessibilityLabel }: RadioButtonProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      style={styles.ring}
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
    >
      {selected ? <View style={styles.dot} /> : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: 18,
    height: 18,
    borderWidth: 1,
    borderColor: '#000',
    borderRadius: 10,
    marginHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 10, backgroundColor: '#000' },
});

export default RadioButton;
