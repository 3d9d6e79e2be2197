import { settings } from '@/config/settings';
import { payments } from '@/platform/payments';
import { answerRecord, isOkAnswer } from '@/services/backendAnswer';
import type { Country } from '@/services/countries';
import { getErrorMessage } from '@/services/errors';
import { logger } from '@/services/logger';
import { post, type ApiEnvelope } from '@/services/post';
import { failed, isRecord, messageOr, succeeded, type Pair } from '@/services/serviceResults';

/** The payment provider's customer record; the app reads its `id`. */
export interface ProviderCustomer {
  id: string;
  [field: string]: unknown;
}

export const CUSTOMER_FAILED = 'Ops, erro ao criar usuário no meio de pagamento, entre em contato com o suporte';
export const APPLE_PAY_FAILED = 'Erro ao processar pagamento via Apple Pay, verifique seu cartão cadastrado e tente novamente';
export const GOOGLE_PAY_FAILED = 'Erro ao processar pagamento via Google Pay, verifique seu cartão cadastrado e tente novamente';

/** The label of the one cart item that the Apple Pay sheet shows. */
const APPLE_PAY_ITEM = 'Brewlane';

/**
 * Creates the customer at the payment provider. Pair style: [the customer,
 * null], or [null, the backend's `message`, else the fixed text]. A reply
 * without a customer identifier is a failure too: a card is never saved for
 * nobody.
 */
export const createCustomer = async (name: string, email: string): Promise<Pair<ProviderCustomer>> => {
  const answer = await post<ApiEnvelope<unknown>>('/Payments/CreateCustomer', { name, email });
  if (isOkAnswer(answer) && isRecord(answer.data) && typeof answer.data.id === 'string' && answer.data.id !== '') {
    return succeeded(answer.data as ProviderCustomer);
  }
  // A transport failure's own text is no message for a customer.
  if (answer instanceof Error) return failed(CUSTOMER_FAILED);
  return failed(messageOr(answerRecord(answer)?.message, CUSTOMER_FAILED));
};

/**
 * Confirms a credit purchase's payment intent with Apple Pay. Raising
 * style: resolves with nothing, or throws an error whose message is fit to
 * show (the SDK's own, or the fixed text when the sheet reports an error).
 */
export const processApplePay = async (clientSecret: string, amount: number, country: Pick<Country, 'short_name' | 'currency'>) => {
  try {
    const { error } = await payments.confirmPlatformPayPayment(clientSecret, {
      applePay: {
        cartItems: [{ label: APPLE_PAY_ITEM, amount: String(amount), paymentType: 'Immediate' }],
        merchantCountryCode: country.short_name ?? '',
        currencyCode: country.currency ?? '',
      },
    });
    if (error) throw new Error(APPLE_PAY_FAILED);
  } catch (caught) {
    throw new Error(getErrorMessage(caught));
  }
};

/** Confirms a credit purchase's payment intent with Google Pay, in production; the amount is the intent's. Raising style. */
export const processGooglePay = async (clientSecret: string, country: Pick<Country, 'short_name' | 'currency'>) => {
  try {
    const { error } = await payments.confirmPlatformPayPayment(clientSecret, {
      googlePay: {
        testEnv: false,
        merchantName: settings.payment.googlePayMerchantName,
        merchantCountryCode: country.short_name ?? '',
        currencyCode: country.currency ?? '',
        billingAddressConfig: { format: 'FULL', isRequired: false, isPhoneNumberRequired: false },
      },
    });
    if (error) {
      logger.error(`[payments] Google Pay ${error.code}: ${error.message}`);
      throw new Error(GOOGLE_PAY_FAILED);
    }
  } catch (caught) {
    throw new Error(getErrorMessage(caught));
  }
};
