/*
 * Draws one coupon as a card from its props alone and passes presses on its links to the parent,
 * which opens the matching sheet. The store limit and the orders left are worked out by the coupon
 * service; the card only joins the results into text.
 */
import { StyleSheet, Text, View } from 'react-native';
import { FontFamily, vh, vw } from '@/components/theme';
import UnderlineButton from '@/components/UnderlineButton';
import { useTranslation } from '@/i18n/useTranslation';
import type { Coupon } from '@/services/coupons';
import { CouponDrawing } from '../couponModals/drawings';
import { limitsToParticipants, ordersLeftText } from '../services/coupons';

export interface DiscountCodeProps {
  discountCode: Coupon;
  /**
   * Neither callback takes an argument: the parent has already bound the coupon when it creates
   * them.
   */
  onPressRemove: () => void;
  onPressRules: () => void;
}

/** One coupon of the list: its value and scope, its code and orders left, its validity, and its two links. */
export function DiscountCode({ discountCode: coupon, onPressRemove, onPressRules }: DiscountCodeProps) {
  const { text } = useTranslation();
  // Only the wording of the title depends on this: value 5 without the limit reads '5% OFF em
  // todas as lojas'. The rules link follows the presence of rules instead.
  const scope = limitsToParticipants(coupon) ? 'em lojas participantes' : 'em todas as lojas';
  return (
    <View style={styles.card}>
      <View style={styles.left}>
        <CouponDrawing size={38} />
        {coupon.rules ? <UnderlineButton label="ver regras" onPress={onPressRules} style={styles.rulesLink} /> : null}
      </View>
      <View style={styles.right}>
        <Text style={styles.title}>{`${coupon.value}% OFF ${scope}`}</Text>
        <Text style={styles.description}>{`${String(coupon.code ?? '').toUpperCase()} - ${ordersLeftText(coupon, text)}`}</Text>
        <View style={styles.footer}>
          {coupon.expiration_date ? (
            <Text style={styles.validity}>{`${text('Válido até')} ${coupon.expiration_date_formatted ?? ''}`}</Text>
          ) : (
            <View />
          )}
          <UnderlineButton label="remover" onPress={onPressRemove} />
        </View>
      </View>
    </View>
  );
}

/**
 * left and right divide the width 1 to 3. footer spreads its children to both ends, which is why a
 * coupon without expiry gets an empty View: it holds the left end so that the removal link stays
 * at the right.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#00000033',
    paddingVertical: 4 * vh,
    paddingHorizontal: 8 * vw,
  },
  left: { flex: 1, alignItems: 'flex-start' },
  rulesLink: { marginTop: 1 * vh },
  right: { flex: 3 },
  title: { fontFamily: FontFamily.RobotoBold, fontSize: 4.2 * vw, color: '#000' },
  description: { fontFamily: FontFamily.RobotoLight, fontSize: 3.5 * vw, color: '#000', marginVertical: 10 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  validity: { fontFamily: FontFamily.RobotoBold, fontSize: 3.5 * vw, color: '#000' },
});

export default DiscountCode;
