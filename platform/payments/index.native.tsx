/*
 * Adapts the provider SDK to the `PaymentsModule` contract. The root starts the SDK and publishes
 * the configuration it then runs under; `whenConnectedAccount` waits on that shared state, so a
 * call tied to an account awaits it before confirming. Confirmations go to the SDK and come back
 * as a small record with either an intent or an error, which callers tell apart by the `error`
 * field.
 */
import {
  CardField,
  confirmPlatformPayPayment as sdkConfirmPlatformPayPayment,
  confirmSetupIntent as sdkConfirmSetupIntent,
  initStripe,
  isPlatformPaySupported as sdkIsPlatformPaySupported,
  PlatformPay,
  type StripeError,
} from '@stripe/stripe-react-native';
import { useEffect, useRef } from 'react';
import { setAppliedConfig, whenConnectedAccount } from './providerState';
import type {
  CardDetails,
  CardFormProps,
  PaymentError,
  PaymentProviderRootProps,
  PaymentsModule,
  PaymentsTestHooks,
  PlatformPayParams,
} from './types';

export * from './types';

/* Phones: the payment provider's own SDK. */

const errorOf = (error: StripeError<string>): PaymentError => ({
  code: error.code === 'Canceled' || error.code === 'Unknown' ? error.code : 'Failed',
  message: error.message,
  localizedMessage: error.localizedMessage,
  declineCode: error.declineCode,
  stripeErrorCode: error.stripeErrorCode,
});

/**
 * Starts the SDK with the keys and the connected account, again whenever
 * they change; a call waiting for an account goes on once the SDK runs
 * under it. An older start that ends after a newer one is not taken up.
 */
export function PaymentProviderRoot({ children, publishableKey, merchantIdentifier, stripeAccountId }: PaymentProviderRootProps) {
  // Number of the newest start. A ref, because changing it needs no render and the callbacks of
  // older starts must see the current value.
  const latest = useRef(0);
  useEffect(() => {
    // If start 1 is still pending when an account change begins start 2, `latest` is 2; when start
    // 1 ends, 1 differs from 2 and its configuration is ignored.
    const run = ++latest.current;
    const config = { publishableKey, merchantIdentifier, stripeAccountId };
    initStripe(config)
      .then(() => {
        // Published after the start has resolved: any earlier, and waiting calls would go on while
        // the SDK still ran under the previous account.
        if (run === latest.current) setAppliedConfig(config);
      })
      .catch(() => {});
  }, [publishableKey, merchantIdentifier, stripeAccountId]);
  // A separate effect with no dependencies, so the configuration is cleared at unmount and not at
  // each change of keys; during a restart the previous one stays published.
  useEffect(() => () => setAppliedConfig(null), []);
  return children;
}

/** The SDK's card field, reporting its record; with `fullCardDetails` it adds number and security code. */
export function CardForm({ onCardChange, fullCardDetails = false, autofocus, countryCode, placeholders, cardStyle, style }: CardFormProps) {
  // A null country becomes undefined, as if the prop were not given. The cast satisfies the type
  // checker alone: the SDK's record is passed on unchanged.
  return (
    <CardField
      postalCodeEnabled={false}
      autofocus={autofocus}
      countryCode={countryCode ?? undefined}
      placeholders={placeholders}
      cardStyle={cardStyle}
      style={style}
      dangerouslyGetFullCardDetails={fullCardDetails}
      onCardChange={(card) => onCardChange(card as unknown as CardDetails)}
    />
  );
}

/**
 * Spreading an absent wallet adds nothing, so the SDK sees no key for it. The contract's plain
 * strings become SDK enum members here; a format other than 'FULL' becomes `Min`.
 */
const sdkPlatformPayParams = ({ applePay, googlePay }: PlatformPayParams): PlatformPay.ConfirmParams => ({
  ...(applePay && {
    applePay: {
      merchantCountryCode: applePay.merchantCountryCode,
      currencyCode: applePay.currencyCode,
      cartItems: applePay.cartItems.map((item) => ({
        label: item.label,
        amount: item.amount,
        paymentType: PlatformPay.PaymentType.Immediate,
      })),
    },
  }),
  ...(googlePay && {
    googlePay: {
      testEnv: googlePay.testEnv,
      merchantName: googlePay.merchantName,
      merchantCountryCode: googlePay.merchantCountryCode,
      currencyCode: googlePay.currencyCode,
      billingAddressConfig: googlePay.billingAddressConfig && {
        format:
          googlePay.billingAddressConfig.format === 'FULL'
            ? PlatformPay.BillingAddressFormat.Full
            : PlatformPay.BillingAddressFormat.Min,
        isRequired: googlePay.billingAddressConfig.isRequired,
        isPhoneNumberRequired: googlePay.billingAddressConfig.isPhoneNumberRequired,
      },
    },
  }),
});

export const payments: PaymentsModule = {
  PaymentProviderRoot,
  CardForm,
  // Failures the SDK reports are returned in `error`; a rejected promise still reaches the caller,
  // as nothing catches it here.
  async confirmSetupIntent(clientSecret, params) {
    const { setupIntent, error } = await sdkConfirmSetupIntent(clientSecret, params);
    // An answer with neither error nor intent becomes an "Unknown" error, so the caller gets one
    // of the two. `errorOf` narrows SDK codes other than "Canceled" and "Unknown" to "Failed".
    if (error || !setupIntent) return { error: error ? errorOf(error) : { code: 'Unknown', message: 'No setup intent' } };
    // The nested payment method's id wins over the flat one, and null stands for neither.
    return {
      setupIntent: {
        id: setupIntent.id,
        status: setupIntent.status,
        paymentMethodId: setupIntent.paymentMethod?.id ?? setupIntent.paymentMethodId ?? null,
      },
    };
  },
  isPlatformPaySupported: (params) => sdkIsPlatformPaySupported(params),
  // Unlike the setup intent's, these parameters need translating first, because the SDK expects
  // its own enums in them.
  async confirmPlatformPayPayment(clientSecret, params) {
    const { paymentIntent, error } = await sdkConfirmPlatformPayPayment(clientSecret, sdkPlatformPayParams(params));
    if (error || !paymentIntent) return { error: error ? errorOf(error) : { code: 'Unknown', message: 'No payment intent' } };
    return { paymentIntent: { id: paymentIntent.id, status: paymentIntent.status } };
  },
  // Undefined asks for the state without a connected account, not for any account.
  whenConnectedAccount: (accountId) => whenConnectedAccount(accountId),
};

/** Phones have the real payment sheet: nothing to script. */
export const paymentsTestHooks: PaymentsTestHooks = {
  // The hooks do nothing here but exist, so callers need not ask which platform they run on.
  setPlatformPay() {},
  setAuthentication() {},
  platformPayConfirmations: () => [],
  reset() {},
};
