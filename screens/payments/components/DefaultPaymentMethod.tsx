/*
 * Shows the stored default method as a row in change mode, choosing between the wallet row and the
 * card row, or shows nothing if there is no default. Both rows receive the same change action.
 */
import { useState } from 'react';
import { useStore } from 'react-redux';
import type { RootState } from '@/store/types';
import { getPaymentDefault, type PaymentCard, type WalletType } from '../services/paymentMethods';
import { Card } from './Card';
import { VirtualWallet } from './VirtualWallet';

export interface DefaultPaymentMethodProps {
  onChangeCard: () => void;
}

/** The customer's default method with its "trocar" link, as it was when first shown. */
export function DefaultPaymentMethod({ onChangeCard }: DefaultPaymentMethodProps) {
  const appStore = useStore<RootState>();
  const [selected] = useState(() => getPaymentDefault(appStore.getState().userReducer.user));
  if (!selected) return null;
  // Anything not typed as a wallet or Pix falls through to the card row.
  if ('type' in selected && (selected.type === 'virtual_wallet' || selected.type === 'pix')) {
    // For a wallet the value itself, such as "google_pay", names the type; Pix is set by its
    // literal.
    const type = (selected.type === 'pix' ? 'pix' : selected.value) as WalletType;
    return <VirtualWallet type={type} canChange noBorder goToCardList={onChangeCard} />;
  }
  return <Card card={selected as PaymentCard} canChange noBorder goToCardList={onChangeCard} />;
}

export default DefaultPaymentMethod;
