import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { vh, vw } from './theme';
import { useSingleFlight } from './useSingleFlight';

export interface SmallButtonProps {
  children?: ReactNode;
  /** When it returns a promise, presses are ignored until that promise settles. */
  onPress: () => unknown;
  /** Style of the pill; without it the pill keeps a vertical margin of 20. */
  styles?: StyleProp<ViewStyle>;
  disabled?: boolean;
  accessibilityLabel?: string;
}

/** The short black pill of the product screens. */
export function SmallButton({ children, onPress, styles: extra, disabled = false, accessibilityLabel }: SmallButtonProps) {
  const action = useSingleFlight(onPress);
  return (
    <TouchableOpacity
      onPress={() => {
        void action.run();
      }}
      disabled={disabled}
      style={[styles.pill, extra ?? styles.margin, disabled && styles.disabled]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-busy={action.busy}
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
