import type { ReactNode } from 'react';

/** What the payment provider's SDK root is configured with. */
export interface PaymentProviderConfig {
  publishableKey: string;
  merchantIdentifier: string;
  /** The connected account of the current country; absent when switched off or unknown. */
  stripeAccountId?: string;
}

export interface PaymentProviderRootProps extends PaymentProviderConfig {
  children: ReactNode;
}
