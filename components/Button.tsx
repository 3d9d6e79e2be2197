import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

export interface ButtonProps {
  children?: ReactNode;
  onPress: () => void;
  styles?: StyleProp<ViewStyle>;
  /** Shows a spinner in place of the content; presses still pass (pass `disabled` too to block them). */
  loading?: boolean;
  disabled?: boolean;
  accessibilityLabel?: string;
}

/** The wide black pill of a form's main action. */
export function Button({ children, onPress, styles: extra, loading = false, disabled = false, accessibilityLabel }: ButtonProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={disabled}
      style={[styles.pill, extra, disabled && styles.disabled]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-busy={loading}
    >
      {loading ? <ActivityIndicator color="#fff" size={20} /> : children}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  pill: {
    width: '100%',
    minWidth: 250,
    height: 52,
    borderRadius: 56,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.6 },
});

export default Button;
