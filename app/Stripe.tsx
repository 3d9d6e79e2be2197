/*
 * Reads the connected account from the store and the fixed keys from the settings, then hands both
 * to the payment provider around its children.
 */
import type { ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { settings } from '@/config/settings';
import { PaymentProviderRoot } from '@/platform/payments';
import { stripeSelector } from '@/store/stripeReducer';

/** The payment provider's root, under the connected account of the current country. */
export function Stripe({ children }: { children: ReactNode }) {
  const { countryAccountKey, enableStripeConnect } = useSelector(stripeSelector);
  // The account id needs both the switch and a non-empty key; otherwise `undefined` is passed,
  // never `false` or an empty string.
  return (
    <PaymentProviderRoot
      publishableKey={settings.payment.publishableKey}
      merchantIdentifier={settings.payment.merchantIdentifier}
      stripeAccountId={enableStripeConnect && countryAccountKey ? countryAccountKey : undefined}
    >
      {children}
    </PaymentProviderRoot>
  );
}
