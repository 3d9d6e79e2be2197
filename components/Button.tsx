import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { BarIndicator } from './BarIndicator';
import { useSingleFlight } from './useSingleFlight';

export interface ButtonProps {
  children?: ReactNode;
  /** When it returns a promise, presses are ignored until that promise settles. */
  onPress: () => unknown;
  styles?: StyleProp<ViewStyle>;
  /** Shows a spinner in place of the content; presses still pass (pass `disabled` too to block them). */
  loading?: boolean;
  disabled?: boolean;
  accessibilityLabel?: string;
}

/** The wide black pill of a form's main action. */
export function Button({ children, onPress, styles: extra, loading = false, disabled = false, accessibilityLabel }: ButtonProps) {
  const action = useSingleFlight(onPress);
  return (
    <TouchableOpacity
      onPress={() => {
        void action.run();
      }}
      disabled={disabled}
      style={[styles.pill, extra, disabled && styles.disabled]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-busy={loading || action.busy}
    >
      {loading ? <BarIndicator color="#fff" size={20} /> : children}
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
