import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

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

export type ValidationState = 'Valid' | 'Invalid' | 'Incomplete' | 'Unknown';

/** Brands as the provider's SDK names them; brands it does not know are "Unknown". */
export type CardBrand = 'AmericanExpress' | 'DinersClub' | 'Discover' | 'JCB' | 'MasterCard' | 'UnionPay' | 'Visa' | 'Unknown';

/**
 * What the card form reports at each change: the provider SDK's own record.
 * `number` and `cvc` are there only while the form is asked for full card
 * details; they must live in memory for the one request that needs them and
 * never be stored, logged or sent anywhere else.
 */
export interface CardDetails {
  complete: boolean;
  brand: CardBrand;
  last4: string;
  expiryMonth: number;
  expiryYear: number;
  validNumber: ValidationState;
  validCVC: ValidationState;
  validExpiryDate: ValidationState;
  number?: string;
  cvc?: string;
}

export interface CardFormStyle {
  backgroundColor?: string;
  textColor?: string;
  placeholderColor?: string;
  borderColor?: string;
  borderWidth?: number;
  borderRadius?: number;
  fontSize?: number;
  textErrorColor?: string;
}

export interface CardFormProps {
  /** Called at every change of the form with its record. */
  onCardChange: (card: CardDetails) => void;
  /** Adds `number` and `cvc` to the record. */
  fullCardDetails?: boolean;
  autofocus?: boolean;
  /** The country whose card conventions the form follows (two-letter code); none until known. */
  countryCode?: string | null;
  placeholders?: { number?: string; expiration?: string; cvc?: string };
  cardStyle?: CardFormStyle;
  style?: StyleProp<ViewStyle>;
}

/** A failure the provider reports; `localizedMessage` is fit to show. */
export interface PaymentError {
  /** "Failed", "Canceled" or "Unknown", as the SDK reports it. */
  code: 'Failed' | 'Canceled' | 'Unknown';
  message: string;
  localizedMessage?: string;
  declineCode?: string;
  stripeErrorCode?: string;
}

export interface BillingDetails {
  email?: string;
  name?: string;
}

export interface SetupIntentParams {
  paymentMethodType: 'Card';
  /** The card itself is the one the mounted card form holds. */
  paymentMethodData?: { billingDetails?: BillingDetails };
}

export interface ConfirmedSetupIntent {
  id: string;
  status: string;
  /** The saved payment method's identifier. */
  paymentMethodId: string | null;
}

export type SetupIntentResult = { setupIntent: ConfirmedSetupIntent; error?: undefined } | { setupIntent?: undefined; error: PaymentError };

export interface ApplePayCartItem {
  label: string;
  /** The amount as plain text ("50", "23.5"). */
  amount: string;
  paymentType: 'Immediate';
}

export interface PlatformPayParams {
  applePay?: {
    cartItems: ApplePayCartItem[];
    merchantCountryCode: string;
    currencyCode: string;
  };
  googlePay?: {
    testEnv: boolean;
    merchantName: string;
    merchantCountryCode: string;
    currencyCode: string;
    billingAddressConfig?: { format: 'FULL' | 'MIN'; isRequired: boolean; isPhoneNumberRequired: boolean };
  };
}

export interface ConfirmedPaymentIntent {
  id: string;
  status: string;
}

export type PaymentIntentResult =
  | { paymentIntent: ConfirmedPaymentIntent; error?: undefined }
  | { paymentIntent?: undefined; error: PaymentError };

/** Everything the app asks of the payment provider's SDK. */
export interface PaymentsModule {
  /** Root of the SDK: keys and the connected account every later call runs under. */
  PaymentProviderRoot: ComponentType<PaymentProviderRootProps>;
  /** The provider's card form. */
  CardForm: ComponentType<CardFormProps>;
  /** Confirms a setup intent with the card that the mounted card form holds. */
  confirmSetupIntent(clientSecret: string, params: SetupIntentParams): Promise<SetupIntentResult>;
  /** Whether the phone can pay with Apple Pay (no options) or Google Pay (`googlePay`). */
  isPlatformPaySupported(params?: { googlePay?: { testEnv?: boolean } }): Promise<boolean>;
  /** Confirms a payment intent in the phone's payment sheet (Apple Pay or Google Pay). */
  confirmPlatformPayPayment(clientSecret: string, params: PlatformPayParams): Promise<PaymentIntentResult>;
  /**
   * Resolves once the root runs under `accountId` (undefined: no connected
   * account), so that the next call is made under it; rejects when the root
   * did not take it up in time.
   */
  whenConnectedAccount(accountId: string | undefined): Promise<void>;
}

/** What the browser stand-in's platform pay does when it is asked (test builds only). */
export type PlatformPayOutcome = 'success' | 'cancelled' | 'error';

/** The customer's answer to a card that needs their confirmation: "approve", "deny", or null to ask. */
export type AuthenticationOutcome = 'approve' | 'deny' | null;

/** Test hooks of the browser stand-in (`window.__BREWLANE__.payments` in test builds). */
export interface PaymentsTestHooks {
  /** Turns platform pay on (with the outcome of its sheet) or off (null). */
  setPlatformPay(outcome: PlatformPayOutcome | null): void;
  /** Answers the confirmation that some cards need, instead of asking. */
  setAuthentication(outcome: AuthenticationOutcome): void;
  /** The platform-pay confirmations asked for so far, oldest first. */
  platformPayConfirmations(): { clientSecret: string; params: PlatformPayParams }[];
  reset(): void;
}
