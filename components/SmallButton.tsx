import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { vh, vw } from './theme';

export interface SmallButtonProps {
  children?: ReactNode;
  onPress: () => void;
  /** Style of the pill; without it the pill keeps a vertical margin of 20. */
  styles?: StyleProp<ViewStyle>;
  disabled?: boolean;
  accessibilityLabel?: string;
}

/** The short black pill of the product screens. */
export function SmallButton({ children, onPress, styles: extra, disabled = false, accessibilityLabel }: SmallButtonProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={disabled}
      style={[styles.pill, extra ?? styles.margin, disabled && styles.disabled]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  pill: {
    minWidth: 45 * vw,
    height: 5.5 * vh,
    borderRadius: 50,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  margin: { marginVertical: 20 },
  disabled: { opacity: 0.6 },
});

export default SmallButton;
