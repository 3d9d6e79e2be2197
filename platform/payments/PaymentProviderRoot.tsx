import type { PaymentProviderConfig, PaymentProviderRootProps } from './types';

let current: PaymentProviderConfig | null = null;

/**
 * Root of the payment provider. This build carries no provider SDK: it
 * records the configuration that every later payment call runs under, so
 * that the payment stand-ins and tests can read it.
 */
export function PaymentProviderRoot({ children, ...config }: PaymentProviderRootProps) {
  current = config;
  return children;
}

/** The configuration the root was last rendered with. */
export const getPaymentProviderConfig = () => current;
