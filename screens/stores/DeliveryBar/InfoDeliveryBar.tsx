/*
 * Picks at most one money notice for a total, judged by the rules of the company in the app's
 * store. The minimum order is tested first and on every screen; the amount missing for free
 * delivery is offered only on the checkout, with a link to the product list. When neither applies,
 * the row holds just the optional drawing.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Image, StyleSheet, Text, View } from 'react-native';
import { images } from '@/components/images';
import { FontFamily, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { useAppSelector } from '@/store/hooks';
import { selectCompany } from '@/store/selectors';

export const NOTICE_COLOR = '#ec008c';

export interface InfoDeliveryBarProps {
  /** Shows the delivery drawing first. */
  icoDelivery?: boolean;
  /** The amount judged. */
  total?: number;
  /** The widget stands on the checkout. */
  checkout?: boolean;
}

/** One line about the selected store's money rules: the minimum order, or what is missing for free delivery. */
export function InfoDeliveryBar({ icoDelivery = false, total = 0, checkout = false }: InfoDeliveryBarProps) {
  const { text } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const company = useAppSelector(selectCompany);
  const coin = company.country?.coin ?? '';
  // Both limits may be strings or missing. Anything that is not a number becomes 0, and a limit of
  // 0 never triggers a notice for a total of 0 or more.
  const minimum = Number(company.minimum_order) || 0;
  const free = Number(company.free_delivery) || 0;

  let notice = null;
  // The order of the two tests matters: with a minimum of 25 and free delivery from 80, a checkout
  // total of 10 is below both and must show the minimum. Exactly 25 meets the minimum and moves on
  // to the second test.
  if (total < minimum) {
    notice = (
      <View style={styles.column}>
        <Text style={styles.notice}>{`${text('Pedido mínimo')}: ${coin} ${company.minimum_order}`}</Text>
        <Text style={styles.notice}>{`(${text('não inclui taxa de entrega')})`}</Text>
      </View>
    );
  } else if (checkout && total < free) {
    // The link is a nested Text, so it flows in one sentence with the missing amount. For a total
    // of 25 and a threshold of 80 that amount reads 55.00.
    notice = (
      <Text style={styles.hint}>
        <Text
          style={styles.link}
          accessibilityRole="link"
          onPress={() => navigation.navigate('ProductList')}
        >
          {text('+ add mais produtos')}
        </Text>
        {` ${text('e ganhe entrega grátis. Faltam')} ${coin} ${(free - total).toFixed(2)}`}
      </Text>
    );
  }

  // The row is returned even without a notice, so the drawing can stand alone.
  return (
    <View style={styles.row}>
      {icoDelivery && <Image source={images.icodelivery} style={styles.drawing} resizeMode="contain" />}
      {notice}
    </View>
  );
}

export default InfoDeliveryBar;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  drawing: { width: 10 * vw, height: 10 * vw, marginRight: 2 * vw },
  column: { alignItems: 'center' },
  notice: { fontFamily: FontFamily.RobotoBold, fontSize: 3.2 * vw, color: NOTICE_COLOR, textAlign: 'center' },
  hint: { fontFamily: FontFamily.RobotoRegular, fontSize: 3.2 * vw, color: '#000', textAlign: 'center' },
  link: { fontFamily: FontFamily.RobotoBold, textDecorationLine: 'underline', color: NOTICE_COLOR },
});
