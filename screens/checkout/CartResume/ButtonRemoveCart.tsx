/*
 * Draws a small close icon as a labelled button that its parent row positions and handles.
 */
import { Image, StyleSheet, TouchableOpacity } from 'react-native';
import { images } from '@/components/images';

export interface ButtonRemoveCartProps {
  onPress: () => void;
  accessibilityLabel: string;
}

/** The cross in a cart row's top right corner, drawn over the row. */
export function ButtonRemoveCart({ onPress, accessibilityLabel }: ButtonRemoveCartProps) {
  // The icon is 10 wide with 4 of padding on both sides, 18 in all; the `hitSlop` of 12 per side
  // widens the touch area to 42.
  return (
    <TouchableOpacity
      onPress={onPress}
      style={styles.button}
      hitSlop={12}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      <Image source={images.icoCloseBlack} style={styles.icon} resizeMode="contain" />
    </TouchableOpacity>
  );
}

/**
 * `zIndex` orders the button above its siblings, and `elevation` does so on Android.
 */
const styles = StyleSheet.create({
  button: { position: 'absolute', top: 6, right: 0, zIndex: 10, elevation: 10, padding: 4 },
  icon: { width: 10, height: 10 },
});

export default ButtonRemoveCart;
