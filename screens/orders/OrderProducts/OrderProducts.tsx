import { StyleSheet, Text, View } from 'react-native';
import { FontFamily } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { formatAmount } from '@/services/money';
import type { OrderCustomItem, OrderItem } from '@/services/orderRecord';
import { isRecord } from '@/services/serviceResults';

const number = (value: unknown) => {
  const parsed = Number(value);
  return value === null || value === '' || !Number.isFinite(parsed) ? 0 : parsed;
};

/** A stored price less its percent discount (a missing discount is none), with two decimals. */
export const getProductPrice = (price: unknown, discount?: unknown) => {
  const base = number(price);
  return formatAmount(base - (base * number(discount)) / 100);
};

/** The options listed under a line: those that cost extra and are not the menu's default. */
const pricedOptions = (item: OrderItem): OrderCustomItem[] =>
  (Array.isArray(item.custom_items) ? item.custom_items : []).filter(
    (option) => isRecord(option) && number(option.price) > 0 && !option.default,
  );

const optionName = (option: OrderCustomItem) => option.product_title ?? option.title ?? option.label_title ?? '';

export interface OrderProductsProps {
  /** The order's lines as stored; absent until the order has loaded. */
  items?: OrderItem[] | null;
  /** The currency symbol of the order's store country. */
  coin: string;
}

/** The ordered products with their stored prices after discount, and the options that cost extra. */
export function OrderProducts({ items, coin }: OrderProductsProps) {
  const { text } = useTranslation();
  const lines = (Array.isArray(items) ? items : []).filter(isRecord) as OrderItem[];

  return (
    <View style={styles.block}>
      <Text style={styles.title} accessibilityRole="header">
        {text('Meu pedido')}
      </Text>
      {lines.map((item, index) => (
        <View key={index}>
          <View style={styles.row}>
            <Text style={styles.name}>{`${item.product_title ?? ''}:`}</Text>
            {number(item.discount) > 0 ? (
              <Text style={styles.struck}>{`${coin} ${formatAmount(number(item.product_price))}`}</Text>
            ) : null}
            <Text style={styles.price}>{`${coin} ${getProductPrice(item.product_price, item.discount)}`}</Text>
          </View>
          {pricedOptions(item).map((option, optionIndex) => (
            <View key={optionIndex} style={[styles.row, styles.option]}>
              <Text style={[styles.name, styles.small]}>{`• ${optionName(option)}:`}</Text>
              {number(option.discount) > 0 ? (
                <Text style={[styles.struck, styles.small]}>{`${coin} ${number(option.price)}`}</Text>
              ) : null}
              <Text style={[styles.price, styles.small]}>{`${coin} ${getProductPrice(option.price, option.discount)}`}</Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', marginTop: 16 },
  title: { fontFamily: FontFamily.RobotoBold, fontSize: 16, color: '#000', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 5, marginBottom: 4 },
  option: { marginLeft: 10 },
  name: { fontFamily: FontFamily.RobotoLight, fontSize: 14, color: '#000' },
  struck: { fontFamily: FontFamily.RobotoLight, fontSize: 14, color: '#666', textDecorationLine: 'line-through' },
  price: { fontFamily: FontFamily.RobotoBold, fontSize: 14, color: '#000' },
  small: { fontSize: 12 },
});
