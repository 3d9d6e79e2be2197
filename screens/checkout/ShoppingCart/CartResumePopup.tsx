/*
 * Lists the cart's lines from the store and lets the customer remove one line or clear them all. A
 * press on a row's remove button or on the clear button changes no cart data; it opens a
 * confirmation, and the confirmed sheet makes the change. The store then supplies the new lines
 * and the list redraws. Which line awaits removal and whether the clear sheet is open are kept
 * apart, so the two sheets do not share a flag.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FontFamily, vw } from '@/components/theme';
import UnderlineButton from '@/components/UnderlineButton';
import { useTranslation } from '@/i18n/useTranslation';
import { formatMoney } from '@/services/money';
import type { CartLine } from '@/store/cartReducer';
import { useAppSelector } from '@/store/hooks';
import { selectCartItems } from '@/store/selectors';
import { PopupRemoveItemCart } from '../CartResume/PopupRemoveItemCart';
import { CartRow } from '../components/CartRow';
import { usePendingRemoval } from '../components/usePendingRemoval';
import { lineName, lineNote, optionLabel, optionPrice, optionsOf } from '../services/lineTexts';
import { PopupClearCart } from './PopupClearCart';

export interface CartResumePopupProps {
  coin: string;
}

/**
 * Builds the texts of one row: name and price, then the options worth showing, then the note. The
 * price is the line's own, with no campaign taken off, and reads as 0 when it is not a number.
 */
function LineTexts({ line, coin }: { line: CartLine; coin: string }) {
  const { text, locale } = useTranslation();
  // The counter's own options and the defaults are not worth a row here.
  const options = optionsOf(line).filter((item) => item.checked && item.available_in_pos && !item.default);
  const note = lineNote(line);
  // The index is part of the key because an option may lack an id or share one. An option priced
  // 2.5 reads "•  Milk: Oat milk: R$ 2.50"; one priced 0 shows its label alone.
  return (
    <>
      <Text style={styles.product}>
        {`${lineName(line, locale)}: `}
        <Text style={styles.bold}>{formatMoney(Number(line.price) || 0, coin)}</Text>
      </Text>
      {options.map((item, index) => (
        <Text key={`${String(item.id ?? '')}-${index}`} style={styles.option}>
          {`•  ${optionLabel(item, locale, text)}`}
          {optionPrice(item) > 0 ? <Text style={styles.optionPrice}>{`: ${formatMoney(optionPrice(item), coin)}`}</Text> : null}
        </Text>
      ))}
      {note !== null ? <Text style={styles.option}>{`Obs: ${note}`}</Text> : null}
    </>
  );
}

/** The cart popup's list: each line at its full price, with the remove and clear-cart confirmations. */
export function CartResumePopup({ coin }: CartResumePopupProps) {
  const { text } = useTranslation();
  const items = useAppSelector(selectCartItems);
  // Holds the line that awaits confirmation; a null pending hides the sheet, and the title and
  // cart id then fall back to '' and null.
  const removal = usePendingRemoval();
  const [clearing, setClearing] = useState(false);

  // Rows are keyed by cart_id and not by product, so two units of one product are two rows and a
  // removal takes just the one asked for.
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
      <UnderlineButton label="limpar carrinho" onPress={() => setClearing(true)} style={styles.clear} />
      <PopupRemoveItemCart
        visible={removal.pending !== null}
        title={removal.pending?.title ?? ''}
        cartId={removal.pending?.cartId ?? null}
        closeModal={removal.close}
      />
      <PopupClearCart visible={clearing} closeModal={() => setClearing(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%' },
  title: { fontFamily: FontFamily.RobotoBold, fontSize: 4 * vw, color: '#000' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#ccc', marginTop: 8 },
  product: { fontFamily: FontFamily.RobotoLight, fontSize: 3.4 * vw, color: '#000' },
  option: { fontFamily: FontFamily.RobotoLight, fontSize: 3 * vw, color: '#000', marginTop: 2 },
  bold: { fontFamily: FontFamily.RobotoBold },
  optionPrice: { fontFamily: FontFamily.RobotoBold, fontSize: 3 * vw },
  clear: { alignSelf: 'center', marginTop: 12 },
});

export default CartResumePopup;
