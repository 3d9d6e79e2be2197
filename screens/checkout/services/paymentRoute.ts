import { amountInCents } from '@/services/payments';

export { amountInCents };

/** Where the confirmation goes once the checks have passed. */
export type PaymentRoute =
  /** The wallet covers the order: straight to the processing screen. */
  | 'wallet'
  /** An order top-up with the customer's usable default method. */
  | 'buyCredits'
  /** The payment-method chooser. */
  | 'cardList'
  /** Add a card first. */
  | 'addCard';

export interface PaymentRouteInput {
  /** The user's `payment_default_type`. */
  defaultType?: string | null;
  /** The user's `payment_default_id`. */
  defaultId?: string | number | null;
  /** How many saved cards the user has. */
  savedCards: number;
  /** Apple Pay (or any platform pay) can be shown on this phone. */
  platformPaySupported: boolean;
  /** Google Pay can be shown on this phone, in production. */
  googlePaySupported: boolean;
  /** The store country's `payment_gateway`. */
  gateway?: string | null;
  /** The store country's `name`. */
  countryName?: string | null;
  isDelivery: boolean;
  availableBalance: number;
  /** The checkout total, freight not included. */
  totalAmount: number;
}

const STRIPE = 'STRIPE';
const BRASIL = 'Brasil';

/** Whether the user's default method can buy the order's credit here. */
export const hasUsableDefaultMethod = (input: PaymentRouteInput): boolean => {
  const type = input.defaultType ?? '';
  const id = String(input.defaultId ?? '');
  const stripe = input.gateway === STRIPE;
  if (type === 'cartao') return input.savedCards > 0;
  if (type === 'virtual_wallet' && id === 'apple_pay') return input.platformPaySupported && stripe;
  if (type === 'virtual_wallet' && id === 'google_pay') return input.googlePaySupported && stripe;
  if (type === 'pix') return input.countryName === BRASIL && !input.isDelivery;
  return false;
};

/** The payment route of a confirmation whose checks have passed. */
export const choosePaymentRoute = (input: PaymentRouteInput): PaymentRoute => {
  if (input.availableBalance >= input.totalAmount) return 'wallet';
  if (input.defaultType === 'carteira') {
    return !input.platformPaySupported && input.savedCards === 0 ? 'addCard' : 'cardList';
  }
  if (hasUsableDefaultMethod(input)) return 'buyCredits';
  const noPlatformPay = input.gateway !== STRIPE || (!input.platformPaySupported && !input.googlePaySupported);
  return input.countryName !== BRASIL && noPlatformPay ? 'addCard' : 'cardList';
};

/** The order's payment method code for a top-up with the user's default method. */
export const paymentMethodCode = (defaultType: string | null | undefined) => String(defaultType ?? '').toUpperCase();

/** What the platform-pay step of a top-up can do on this phone. */
export type PlatformPaySheet = 'apple_pay' | 'google_pay' | null;

/**
 * The payment sheet that confirms a platform-pay top-up, or null when the
 * phone can show neither for the user's default method.
 */
export const platformPaySheet = (
  defaultId: string | number | null | undefined,
  platformPaySupported: boolean,
  googlePaySupported: boolean,
): PlatformPaySheet => {
  const id = String(defaultId ?? '');
  if (id === 'apple_pay' && platformPaySupported) return 'apple_pay';
  if (id === 'google_pay' && googlePaySupported) return 'google_pay';
  return null;
};
