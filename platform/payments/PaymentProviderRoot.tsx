import { useLayoutEffect } from 'react';
import { getAppliedConfig, setAppliedConfig } from './providerState';
import type { PaymentProviderRootProps } from './types';

/**
 * The browser's (and the tests') root of the payment provider: the stand-in
 * has no SDK to start, so the root takes up the configuration at once and
 * every later call reads it from there.
 */
export function PaymentProviderRoot({ children, publishableKey, merchantIdentifier, stripeAccountId }: PaymentProviderRootProps) {
  useLayoutEffect(() => {
    setAppliedConfig({ publishableKey, merchantIdentifier, stripeAccountId });
  }, [publishableKey, merchantIdentifier, stripeAccountId]);
  useLayoutEffect(() => () => setAppliedConfig(null), []);
  return children;
}

/** The configuration the root was last rendered with. */
export const getPaymentProviderConfig = getAppliedConfig;
