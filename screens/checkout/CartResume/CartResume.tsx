/*
 * Shows the cart as a summary: it reads the lines and the currency from the store and prints
 * names, options, prices and notes. Two exported helpers work out the reduced price of a line and
 * of an option, and `LineTexts` decides from the same percentages whether the old price is shown
 * as well. Tapping a row's cross only marks that line as pending; the confirmation popup then
 * dispatches the removal. Prices are derived on rendering and not written back to the store.
 */
import { StyleSheet, Text, View } from 'react-native';
import { FontFamily, vw } from '@/components/theme';
import UnderlineButton from '@/components/UnderlineButton';
import { useTranslation } from '@/i18n/useTranslation';
import { formatMoney } from '@/services/money';
import type { BomItem, CartLine } from '@/store/cartReducer';
import { useAppSelector } from '@/store/hooks';
import { selectCartItems, selectCompany } from '@/store/selectors';
import { CartRow } from '../components/CartRow';
import { usePendingRemoval } from '../components/usePendingRemoval';
import { lineName, lineNote, optionLabel, optionPrice, optionsOf } from '../services/lineTexts';
import { calculateCartDiscount, percentOf } from '../services/discounts';
import { PopupRemoveItemCart } from './PopupRemoveItemCart';

export interface CartResumeProps {
  /** The link "+ add mais produtos". */
  onAddMoreProducts: () => void;
}

/**
 * The line's price after discount as the summary shows it: with a discount
 * record, the larger of it and the campaign; a campaign alone is not applied
 * here (it is before the checkout's discount update has run).
 */
export const calculateDiscount = (line: CartLine): number => {
  // With both records present the larger percentage counts and they are not added up: 15 on the
  // line and 20 from the campaign give 8.00 for a price of 10.00.
  const discount = percentOf(line.discount);
  if (line.discount && line.campaign_discount) {
    return calculateCartDiscount(line.price, Math.max(discount, percentOf(line.campaign_discount)));
  }
  // Reached when at least one of the two records is missing, so here the line's own percentage
  // stands alone.
  if (line.discount && discount !== 0) return calculateCartDiscount(line.price, discount);
  // Zero percent still passes through `calculateCartDiscount`, so undiscounted prices take the
  // same calculation as the others.
  return calculateCartDiscount(line.price, 0);
};

/** An option's price after the larger of its own and its line's discount. */
export const getPersonalizationDiscount = (item: BomItem, line: CartLine): number =>
  calculateCartDiscount(
    optionPrice(item),
    Math.max(percentOf(item.discount), percentOf(line.discount)),
  );

function LineTexts({ line, coin }: { line: CartLine; coin: string }) {
  const { text, locale } = useTranslation();
  // The campaign counts here although `calculateDiscount` ignores it when it stands alone. Until
  // the checkout's update has written `line.discount`, a campaign line therefore shows its full
  // price twice, the first in bold and not struck.
  const discounted = percentOf(line.discount) !== 0 || percentOf(line.campaign_discount) !== 0;
  // Defaults are left out even when checked, so the rows list just what the customer chose beyond
  // the standard product.
  const options = optionsOf(line).filter((item) => item.checked && !item.default);
  const note = lineNote(line);

  return (
    <>
      <Text style={styles.product}>
        {`${lineName(line, locale)}: `}
        {discounted ? (
          <Text style={line.discount ? styles.struck : styles.bold}>{`${formatMoney(line.price, coin)} `}</Text>
        ) : null}
        <Text style={styles.bold}>{formatMoney(calculateDiscount(line), coin)}</Text>
      </Text>
      {options.map((item, index) => {
        // The row's key adds the index to the id, so options with a missing or repeated id still
        // get distinct keys.
        const price = optionPrice(item);
        // Looks at the same two percentages as `getPersonalizationDiscount`; if one changes
        // without the other, a struck price could appear beside an equal one. The line's campaign
        // is not considered for options.
        const optionDiscounted = percentOf(item.discount) > 0 || percentOf(line.discount) > 0;
        return (
          <Text key={`${String(item.id ?? '')}-${index}`} style={styles.option}>
            {`•  ${optionLabel(item, locale, text)}`}
            {price > 0 && optionDiscounted ? <Text style={styles.struck}>{`: ${formatMoney(price, coin)}`}</Text> : null}
            {price > 0 ? (
              <Text style={styles.bold}>{` ${formatMoney(getPersonalizationDiscount(item, line), coin)}`}</Text>
            ) : null}
          </Text>
        );
      })}
      {note !== null ? <Text style={styles.option}>{`Obs: ${note}`}</Text> : null}
    </>
  );
}

/** The checkout's order summary: every line with its options, prices before and after discount, and its note. */
export function CartResume({ onAddMoreProducts }: CartResumeProps) {
  const { text } = useTranslation();
  const items = useAppSelector(selectCartItems);
  // A store without a country yields an empty currency, so the summary still renders.
  const coin = useAppSelector(selectCompany).country?.coin ?? '';
  // One pending line is kept for the whole list and feeds the single popup below; its `cartId`,
  // not its position, decides what is removed.
  const removal = usePendingRemoval();

  return (
    <View style={styles.block}>
      <Text style={styles.title} accessibilityRole="header">{`${text('Meu pedido')}:`}</Text>
      <View style={styles.separator} />
      {items.map((line) => (
        <CartRow
          key={line.cart_id}
          image={line.image}
          onRemove={() => removal.ask(line)}
          removeLabel={`${text('Remover')} ${line.title ?? ''}`}
        >
          <LineTexts line={line} coin={coin} />
        </CartRow>
      ))}
      <UnderlineButton label="+ add mais produtos" onPress={onAddMoreProducts} style={styles.more} />
      <PopupRemoveItemCart
        visible={removal.pending !== null}
        title={removal.pending?.title ?? ''}
        cartId={removal.pending?.cartId ?? null}
        closeModal={removal.close}
      />
    </View>
  );
}

/**
 * `bold` and `struck` set no font size because they are nested in `product` or `option` texts and
 * inherit the size from there.
 */
const styles = StyleSheet.create({
  block: { width: '100%' },
  title: { fontFamily: FontFamily.RobotoBold, fontSize: 4 * vw, color: '#000', marginTop: 10 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#ccc', marginTop: 8 },
  product: { fontFamily: FontFamily.RobotoLight, fontSize: 3.4 * vw, color: '#000' },
  option: { fontFamily: FontFamily.RobotoLight, fontSize: 3 * vw, color: '#000', marginTop: 2 },
  bold: { fontFamily: FontFamily.RobotoBold, color: '#000' },
  struck: { fontFamily: FontFamily.RobotoLight, color: '#555', textDecorationLine: 'line-through' },
  more: { alignSelf: 'flex-end', marginTop: 10 },
});

export default CartResume;
