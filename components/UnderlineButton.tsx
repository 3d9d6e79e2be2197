/*
 * Draws an underlined, pressable text whose label goes through the translation lookup once and
 * then serves both as the visible text and as the accessible name.
 */
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useTranslation } from '@/i18n/useTranslation';
import { FontFamily, vw } from './theme';

export interface UnderlineButtonProps {
  /** Portuguese source text; the link shows its translation. */
  label?: string;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A text link. */
export function UnderlineButton({ label, onPress, disabled = false, style, textStyle }: UnderlineButtonProps) {
  const { text } = useTranslation();
  // Without a label the lookup is skipped, and the link has neither text nor accessible name.
  const shown = label === undefined ? undefined : text(label);
  // The disabled style comes after the caller's, so its opacity of 0.3 wins over one passed in
  // style.
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={disabled}
      style={[style, disabled && styles.disabled]}
      accessibilityRole="button"
      accessibilityLabel={shown}
    >
      <Text style={[styles.label, textStyle]}>{shown}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  label: {
    fontFamily: FontFamily.RobotoBold,
    fontSize: 3.6 * vw,
    textDecorationLine: 'underline',
  },
  disabled: { opacity: 0.3 },
});

export default UnderlineButton;
