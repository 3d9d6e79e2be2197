import { StyleSheet, Text, View } from 'react-native';
import { FontFamily, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { formatMoney } from '@/services/money';

export interface TotalOrderProps {
  /** The currency symbol before every amount. */
  coin: string;
  /** A delivery order: the order amount and freight rows show. */
  hasDelivery?: boolean;
  /** The order amount after discounts, freight excluded. */
  totalAmount?: number | string | null;
  /** The freight to add; 0 when the order earns free delivery. */
  freightQuote?: number | string | null;
  /** The discount taken off the order; 0 means none. */
  discountAmount?: number | string | null;
}

/** An absent, empty or unreadable amount counts as 0. */
const amount = (value: number | string | null | undefined) => {
  const number = Number(value);
  return value === '' || value === null || value === undefined || !Number.isFinite(number) ? 0 : number;
};

/** The totals of an order: amount and freight of a delivery, then the total, struck before discount when there is one. */
export function TotalOrder({ coin, hasDelivery = false, totalAmount, freightQuote, discountAmount }: TotalOrderProps) {
  const { text } = useTranslation();
  const total = amount(totalAmount);
  const freight = amount(freightQuote);
  const discount = amount(discountAmount);

  return (
    <View style={styles.column}>
      {hasDelivery ? (
        <>
          <Text style={styles.rowLabel}>
            {`${text('Pedido')}: `}
            <Text style={styles.rowAmount}>{formatMoney(total, coin)}</Text>
          </Text>
          <Text style={styles.rowLabel}>
            {`${text('Frete')}: `}
            <Text style={styles.rowAmount}>
              {freight > 0 ? formatMoney(freight, coin) : `${text('Entrega grátis')} 🎉`}
            </Text>
          </Text>
        </>
      ) : null}
      <Text style={styles.totalLabel}>
        {`${text('Total')}: `}
        {discount !== 0 ? <Text style={styles.struck}>{`${formatMoney(total + discount + freight, coin)} `}</Text> : null}
        <Text>{formatMoney(total + freight, coin)}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'flex-start', paddingVertical: 10 },
  rowLabel: { fontFamily: FontFamily.RobotoLight, fontSize: 3.6 * vw, color: '#000', marginBottom: 4 },
  rowAmount: { fontFamily: FontFamily.RobotoBold },
  totalLabel: { fontFamily: FontFamily.RobotoBold, fontSize: 4.1 * vw, color: '#000', marginTop: 4 },
  struck: {
    fontFamily: FontFamily.RobotoLight,
    textDecorationLine: 'line-through',
    color: 'rgba(0,0,0,0.5)',
  },
});

export default TotalOrder;
