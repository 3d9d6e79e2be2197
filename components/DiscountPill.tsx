import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from '@/i18n/useTranslation';
import { DiscountDrawing, MoneyDrawing } from './drawings';
import { FontFamily, vw } from './theme';

export interface DiscountPillProps {
  /** A hex colour of six digits after "#". */
  color: string;
  /** Portuguese source text; the pill shows its translation. */
  label?: string;
  /** "money" or "discount"; any other value shows no icon. */
  icon?: string;
  style?: StyleProp<ViewStyle>;
}

/** A small label for discounts and vouchers, tinted with its own colour. */
export function DiscountPill({ color, label, icon, style = {} }: DiscountPillProps) {
  const { text } = useTranslation();
  const drawing =
    icon === 'money' ? (
      <MoneyDrawing size={14} color={color} />
    ) : icon === 'discount' ? (
      <DiscountDrawing size={12} color={color} />
    ) : null;
  return (
    // "20" as the last byte of the colour is an alpha of 0x20: the same colour, faint.
    <View style={[styles.pill, { backgroundColor: `${color}20` }, style]}>
      {drawing}
      <Text style={[styles.label, { color }, drawing ? styles.afterIcon : null]}>
        {label === undefined ? null : text(label)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 5 },
  label: { fontFamily: FontFamily.RobotoBold, fontSize: 2.6 * vw },
  afterIcon: { marginLeft: 5 },
});

export default DiscountPill;
