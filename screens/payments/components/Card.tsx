import { useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import { images } from '@/components/images';
import UnderlineButton from '@/components/UnderlineButton';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useTranslation } from '@/i18n/useTranslation';
import { alert } from '@/platform/alert';
import { useAppDispatch } from '@/store/hooks';
import type { RootState } from '@/store/types';
import { setUser } from '@/store/userReducer';
import {
  nextDefaultAfterRemoval,
  paymentsOf,
  removePaymentCard,
  updatePaymentMethod,
  type PaymentCard,
  type PaymentDefaultType,
} from '../services/paymentMethods';
import { PopupRemoveCard } from './PopupRemoveCard';
import { RadioButton } from './RadioButton';
import { rowStyles } from './rowStyles';

export interface CardProps {
  card: PaymentCard;
  /** Chooser mode's choose action: called with the card's `value` and "cartao". */
  setDefault?: (value: string | number, type: PaymentDefaultType) => void;
  /** Chooser mode: a radio ring instead of the remove link. */
  noRemove?: boolean;
  /** Change mode: a "trocar" link instead of the remove link. */
  canChange?: boolean;
  noBorder?: boolean;
  goToCardList?: (() => void) | null;
  selected?: boolean;
  /** Read by the removal only, to choose the next default. */
  supportToApplePay?: boolean;
  supportToGooglePay?: boolean;
}

const BRAND_ICONS: Record<string, number> = {
  VISA: images.icoVisa,
  MASTER: images.icoMastercard,
  MASTERCARD: images.icoMastercard,
  HIPERCARD: images.icoHiper,
  ELO: images.icoElo,
  AMEX: images.icoAmex,
};

/** The brand's icon, by the brand upper-cased; the generic card for any other. */
export const brandIcon = (flag: unknown) => BRAND_ICONS[typeof flag === 'string' ? flag.toUpperCase() : ''] ?? images.icoCard;

/** "<brand as written> **** <last digits>". */
export const cardDescription = (card: PaymentCard) => `${card.flag ?? ''} **** ${card.last_digits ?? ''}`;

/** A saved card: chosen in the chooser, changed from the current default, or removed from the wallets screen. */
export function Card({
  card,
  setDefault,
  noRemove,
  canChange,
  noBorder,
  goToCardList = null,
  selected = false,
  supportToApplePay,
  supportToGooglePay,
}: CardProps) {
  const { text } = useTranslation();
  const dispatch = useAppDispatch();
  const appStore = useStore<RootState>();
  const [popupRemove, setPopupRemove] = useState(false);

  const choose = () => setDefault?.(card.value, 'cartao');
  const touch = canChange ? () => goToCardList?.() : choose;
  const touchable = !!setDefault || !!canChange;
  const description = cardDescription(card);

  // One removal at a time: "sim" pressed again while one runs sends nothing.
  const removal = useSingleFlight(async () => {
    const [, error] = await removePaymentCard(card.value);
    if (error !== null) {
      alert(text('Erro ao remover cartão'), text('Ops, tivemos um problema ao remover o seu cartão, tente novamente mais tarde.'));
      setPopupRemove(false);
      return;
    }
    const user = appStore.getState().userReducer.user;
    const remaining = paymentsOf(user).filter((entry) => entry.value !== card.value);
    if (card.value === user.payment_default_id) {
      const next = nextDefaultAfterRemoval(remaining, { supportToApplePay, supportToGooglePay });
      dispatch(setUser({ ...user, ...next, payments: remaining }));
      // The local default stays whatever the backend answers.
      await updatePaymentMethod(next.payment_default_id, next.payment_default_type, user.ID);
    } else {
      dispatch(setUser({ ...user, payments: remaining }));
    }
    setPopupRemove(false);
  });

  const content = (
    <>
      <Image source={brandIcon(card.flag)} style={styles.brand} resizeMode="contain" />
      <View style={[rowStyles.body, styles.body]}>
        <View style={styles.titleRow}>
          <Text style={rowStyles.title}>{text('Cartão de crédito')}</Text>
          <Image source={images.icoCadeado} style={styles.padlock} resizeMode="contain" />
        </View>
        <Text style={rowStyles.description}>{description}</Text>
      </View>
      {canChange ? (
        <UnderlineButton label="trocar" onPress={() => goToCardList?.()} style={rowStyles.action} />
      ) : noRemove ? (
        <RadioButton selected={selected} onPress={choose} accessibilityLabel={`${text('Cartão de crédito')} ${description}`} />
      ) : (
        <UnderlineButton label="remover" onPress={() => setPopupRemove(true)} style={rowStyles.action} />
      )}
    </>
  );

  const rowStyle = [rowStyles.row, !noBorder && rowStyles.ruleBelow];
  return (
    <>
      {touchable ? (
        // The ring or the link is the control; the rest of the row only widens its target.
        <TouchableOpacity onPress={touch} style={rowStyle} accessible={false}>
          {content}
        </TouchableOpacity>
      ) : (
        <View style={rowStyle}>{content}</View>
      )}
      {!noRemove && !canChange ? (
        <PopupRemoveCard popupRemove={popupRemove} setStatusPopup={setPopupRemove} onRemove={removal.run} loading={removal.busy} />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  brand: { width: 38, height: 50 },
  body: { marginLeft: 25 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  padlock: { width: 15, height: 15, marginLeft: 4 },
});

export default Card;
