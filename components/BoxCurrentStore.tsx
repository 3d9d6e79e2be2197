/*
 * Reads the chosen company and the cart from the store and draws a pressable strip from them. The
 * company decides whether the strip shows, what it says and which route a press opens, while the
 * cart decides whether a press does anything.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useTranslation } from '@/i18n/useTranslation';
import { useAppSelector } from '@/store/hooks';
import { FontFamily, vh, vw } from './theme';

/**
 * The black bar naming the selected store; with a filled cart it leads to the
 * checkout (delivery) or to the eat-in / take-away choice (pickup).
 */
export default function BoxCurrentStore() {
  const navigation = useNavigation();
  const { text } = useTranslation();
  const company = useAppSelector((state) => state.companyReducer.company);
  const lines = useAppSelector((state) => state.cartReducer.items.length);

  // The hooks above must stay ahead of this return, since React needs the same hook order on each
  // render, with or without a company.
  if (!company) return null;

  const goToCheckout = () => {
    if (lines === 0) return;
    navigation.navigate((company.is_delivery_order ? 'Checkout' : 'ToGo') as never);
  };

  // A company without a name leaves just the translated prefix and a space, not "undefined".
  const label = `${text('Pedindo na loja:')} ${company.name ?? ''}`;
  return (
    <Pressable
      style={styles.bar}
      onPress={goToCheckout}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: 4 * vh,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: '#fff', fontFamily: FontFamily.RobotoBold, fontWeight: 'bold', fontSize: 3 * vw },
});
