/*
 * Draws the band that tells how close a delivery order is to free delivery: the money notice, a
 * filled track and a closing line. The company and the cart come from the app's store, while the
 * checkout hands in its own total. One total is settled first and then feeds the notice, the
 * filled share and the choice of the closing line, so they judge the same amount.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { images } from '@/components/images';
import { FontFamily, vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { getCartTotalAmount } from '@/store/cartReducer';
import { useAppSelector } from '@/store/hooks';
import { selectCompany } from '@/store/selectors';
import { InfoDeliveryBar } from './InfoDeliveryBar';

export interface DeliveryBarProps {
  /** The bar stands on the checkout, which judges its own total. */
  checkout?: boolean;
  /** The checkout's order total; used only with `checkout`. */
  totalAmount?: number;
}

/** The bar's filled share in percent: 0 for nothing or not-a-number, at most 100. */
export const deliveryProgress = (total: number, freeDelivery: number) => {
  // 30 towards 60 gives 50. A threshold of 0 gives Infinity for a positive total and NaN for a
  // total of 0.
  const progress = (total * 100) / freeDelivery;
  // NaN needs its own test because `NaN <= 0` is false and `Math.min` would pass it on into the
  // bar's width. Infinity and shares such as 116.7 end at 100.
  return Number.isNaN(progress) || progress <= 0 ? 0 : Math.min(progress, 100);
};

/** A delivery order's progress towards free delivery, with the money notice above it. */
export function DeliveryBar({ checkout = false, totalAmount }: DeliveryBarProps) {
  const { text } = useTranslation();
  const { bottom } = useSafeAreaInsets();
  const company = useAppSelector(selectCompany);
  const cart = useAppSelector((state) => state.cartReducer);

  // This return stands below the hooks because React needs them to run in the same order on every
  // render.
  if (!company.id || !company.is_delivery_order || cart.items.length === 0) return null;

  // A checkout without `totalAmount` counts as 0 and does not fall back to the cart's sum.
  const total = checkout ? (totalAmount ?? 0) : getCartTotalAmount(cart);
  const coin = company.country?.coin ?? '';
  // The threshold may arrive as a string such as '60'. A missing or non-numeric value becomes 0,
  // which any total from 0 up reaches.
  const free = Number(company.free_delivery) || 0;
  const progress = deliveryProgress(total, free);

  // On the checkout `paddingBottom` overrides the band's vertical padding at the bottom, so the
  // usual 1.5 * vh is added to the safe area inset again. The width keeps the exact share while
  // the accessibility value is rounded. The amount is drawn inside the filled part and is left out
  // when that part has no width.
  return (
    <View style={[styles.band, checkout && { paddingBottom: 1.5 * vh + bottom }]}>
      <InfoDeliveryBar total={total} checkout={checkout} />
      <View style={styles.trackRow}>
        <Image source={images.icodelivery} style={styles.drawing} resizeMode="contain" tintColor="#fff" />
        <View style={styles.track} accessible accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: Math.round(progress) }}>
          <View style={[styles.bar, { width: `${progress}%` }]}>
            {progress > 0 && <Text style={styles.amount} numberOfLines={1}>{`${coin} ${total.toFixed(2)}`}</Text>}
          </View>
        </View>
      </View>
      {total >= free ? (
        <Text style={styles.line}>
          {`${text('Uhul, você ganhou')} `}
          <Text style={styles.bold}>{`${text('entrega grátis')}!`}</Text>
        </Text>
      ) : (
        <Text style={styles.line}>
          {text('Entrega grátis a partir de')}
          <Text style={styles.bold}>{` ${coin} ${company.free_delivery}`}</Text>
        </Text>
      )}
    </View>
  );
}

export default DeliveryBar;

/**
 * The track's hidden overflow clips the fill to the rounded ends, and `flex-end` keeps the amount
 * at the fill's leading edge.
 */
const styles = StyleSheet.create({
  band: { width: '100%', backgroundColor: '#d9d9d9', paddingHorizontal: 5 * vw, paddingVertical: 1.5 * vh },
  trackRow: { flexDirection: 'row', alignItems: 'center', marginTop: 1 * vh },
  drawing: { width: 7 * vw, height: 7 * vw, marginRight: 2 * vw },
  track: { flex: 1, height: 2 * vh, borderRadius: 1 * vh, backgroundColor: '#bdbdbd', overflow: 'hidden' },
  bar: { height: '100%', backgroundColor: '#fff', borderRadius: 1 * vh, alignItems: 'flex-end', justifyContent: 'center' },
  amount: { fontFamily: FontFamily.RobotoBold, fontSize: 2.4 * vw, color: '#000', paddingRight: 1 * vw },
  line: { fontFamily: FontFamily.RobotoRegular, fontSize: 3 * vw, color: '#000', textAlign: 'right', marginTop: 0.5 * vh },
  bold: { fontFamily: FontFamily.RobotoBold },
});
