/*
 * Confirms card setup intents and platform-pay payments by posting forms over HTTP, and offers
 * this as the `payments` module. A card confirmation takes the card from `heldCard`, cuts the
 * intent's id out of the client secret and goes through `callProvider`, which uses the
 * configuration last applied by the provider's root. Failed requests come back as an `error` in
 * the result, not as a rejection. The outcomes kept at module level decide how platform pay and
 * card authentication end; the test hooks set them before a call and clear them with `reset`.
 */
import { exposeTestHooks } from '@/config/testHooks';
import { settings } from '@/config/settings';
import { alert } from '@/platform/alert';
import { PaymentProviderRoot } from './PaymentProviderRoot';
import { getAppliedConfig, whenConnectedAccount } from './providerState';
import type {
  AuthenticationOutcome,
  PaymentError,
  PaymentIntentResult,
  PaymentsModule,
  PaymentsTestHooks,
  PlatformPayOutcome,
  PlatformPayParams,
  SetupIntentResult,
} from './types';
import { heldCard, WebCardForm } from './WebCardForm';

export * from './types';

/*
 * Browsers (and the tests). The provider SDK has no browser build, so this
 * stand-in speaks to the provider's API itself (devserver plays it): the
 * card form is our own, and a setup intent is confirmed with the card that
 * form holds. Platform pay does not exist in a browser: it reports
 * unsupported unless a test build turns it on with the outcome its sheet
 * should have.
 */

const UNEXPECTED = 'There was an unexpected error -- try again in a few seconds';
const CARD_INCOMPLETE = 'Card details not complete';

/**
 * Null means platform pay is off. An outcome is not used up by a confirmation: it holds until it
 * is set again or reset.
 */
let platformPay: PlatformPayOutcome | null = null;
let authentication: AuthenticationOutcome = null;
const confirmations: { clientSecret: string; params: PlatformPayParams }[] = [];

/**
 * `extra` is spread last, so its fields win over the ones set here.
 */
const failure = (message: string, code: PaymentError['code'] = 'Failed', extra: Partial<PaymentError> = {}): PaymentError => ({
  code,
  message,
  localizedMessage: message,
  ...extra,
});

/** The intent's id, which its client secret begins with ("seti_1_secret_…" → "seti_1"). */
const intentIdOf = (clientSecret: string) => clientSecret.split('_secret_')[0];

type ProviderReply = { ok: true; body: Record<string, unknown> } | { ok: false; error: PaymentError };

/** One form-encoded call of the provider's API, under the root's key and connected account. */
const callProvider = async (path: string, fields: Record<string, string>): Promise<ProviderReply> => {
  // Read anew for each request, which therefore runs under the account applied at that moment. A
  // caller that needs a certain account awaits `whenConnectedAccount` first.
  const config = getAppliedConfig();
  const form = new URLSearchParams(fields);
  if (config?.stripeAccountId) form.set('_stripe_account', config.stripeAccountId);
  const controller = new AbortController();
  // The limit covers reading the body as well as the response headers, because the timer is
  // cleared only in `finally`.
  const timer = setTimeout(() => controller.abort(), settings.requestTimeoutMs);
  try {
    const response = await fetch(`${settings.payment.apiHost}/v1${path}`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${config?.publishableKey ?? settings.payment.publishableKey}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: form.toString(),
      signal: controller.signal,
    });
    // A body that is not JSON throws here and ends in the `catch`, even when the HTTP status was a
    // success.
    const body = JSON.parse(await response.text());
    // `typeof null` is "object", hence the extra truthiness check. A successful status with a body
    // such as `true` falls through and is reported as a failure.
    if (response.ok && body && typeof body === 'object') return { ok: true, body };
    const error = body && typeof body === 'object' ? body.error : null;
    const message = typeof error?.message === 'string' && error.message ? error.message : UNEXPECTED;
    return {
      ok: false,
      error: failure(message, 'Failed', {
        stripeErrorCode: typeof error?.code === 'string' ? error.code : undefined,
        declineCode: typeof error?.decline_code === 'string' ? error.decline_code : undefined,
      }),
    };
  } catch {
    // Network errors, the abort by the timer and unreadable bodies all arrive here and get the
    // same general message.
    return { ok: false, error: failure(UNEXPECTED) };
  } finally {
    clearTimeout(timer);
  }
};

/** The customer's answer when their bank asks them to confirm the card. */
const askAuthentication = (): Promise<boolean> => {
  // A preset answer skips the dialog: "approve" gives true, "deny" gives false, and null goes on
  // to ask.
  if (authentication) return Promise.resolve(authentication === 'approve');
  return new Promise((resolve) => {
    alert('Confirm your card', 'Your bank asks you to confirm this card before it is saved.', [
      { text: 'Deny', style: 'cancel', onPress: () => resolve(false) },
      { text: 'Confirm', onPress: () => resolve(true) },
    ]);
  });
};

/**
 * The status is a constant, not read from the body, so call this only for a reply already accepted
 * as a success. A missing payment method becomes null.
 */
const setupResult = (body: Record<string, unknown>): SetupIntentResult => ({
  setupIntent: {
    id: String(body.id ?? ''),
    status: 'Succeeded',
    paymentMethodId: typeof body.payment_method === 'string' ? body.payment_method : null,
  },
});

/**
 * Takes one request, or two when the provider replies `requires_action`: the customer's answer is
 * then sent to the same intent.
 */
const confirmSetupIntent: PaymentsModule['confirmSetupIntent'] = async (clientSecret, params) => {
  const card = heldCard();
  // `number` and `cvc` are optional in the card record, so `complete` alone does not prove they
  // are there. Nothing is sent when one is missing.
  if (!card?.complete || !card.number || !card.cvc) return { error: failure(CARD_INCOMPLETE) };
  // Encoded because it becomes a path segment: a slash in it would otherwise change the address
  // called.
  const id = encodeURIComponent(intentIdOf(clientSecret));
  const billing = params.paymentMethodData?.billingDetails ?? {};
  const fields: Record<string, string> = {
    client_secret: clientSecret,
    'payment_method_data[type]': 'card',
    'payment_method_data[card][number]': card.number,
    'payment_method_data[card][exp_month]': String(card.expiryMonth),
    'payment_method_data[card][exp_year]': String(card.expiryYear),
    'payment_method_data[card][cvc]': card.cvc,
  };
  // An absent or empty name is left out of the form instead of being sent blank; the same goes for
  // the email.
  if (billing.name) fields['payment_method_data[billing_details][name]'] = billing.name;
  if (billing.email) fields['payment_method_data[billing_details][email]'] = billing.email;

  const confirmed = await callProvider(`/setup_intents/${id}/confirm`, fields);
  if (!confirmed.ok) return { error: confirmed.error };
  if (confirmed.body.status === 'succeeded') return setupResult(confirmed.body);
  if (confirmed.body.status !== 'requires_action') return { error: failure(UNEXPECTED) };

  const approved = await askAuthentication();
  // A denial is sent too, so the intent is settled at the provider and the error shown is the
  // provider's own.
  const answered = await callProvider(`/setup_intents/${id}/authenticate`, {
    client_secret: clientSecret,
    outcome: approved ? 'approve' : 'deny',
  });
  return answered.ok ? setupResult(answered.body) : { error: answered.error };
};

const confirmPlatformPayPayment: PaymentsModule['confirmPlatformPayPayment'] = async (clientSecret, params) => {
  // Recorded before the outcome is looked at, so cancelled, failed and unsupported attempts are
  // listed as well.
  confirmations.push({ clientSecret, params });
  // There is no default case: a new outcome needs its own branch, or the function would resolve
  // with undefined.
  switch (platformPay) {
    case null:
      return { error: failure('Platform pay is not supported on this device') };
    case 'cancelled':
      return { error: failure('The payment has been canceled', 'Canceled') };
    case 'error':
      return { error: failure('The payment could not be completed') };
    // The only outcome that sends a request; it can still end in an error when the provider
    // refuses.
    case 'success': {
      const id = encodeURIComponent(intentIdOf(clientSecret));
      const confirmed = await callProvider(`/payment_intents/${id}/confirm`, { client_secret: clientSecret });
      if (!confirmed.ok) return { error: confirmed.error };
      const result: PaymentIntentResult = {
        paymentIntent: { id: String(confirmed.body.id ?? ''), status: 'Succeeded' },
      };
      return result;
    }
  }
};

export const payments: PaymentsModule = {
  PaymentProviderRoot,
  CardForm: WebCardForm,
  confirmSetupIntent,
  isPlatformPaySupported: async () => settings.testMode && platformPay !== null,
  confirmPlatformPayPayment,
  // Passes on the account alone, so callers always get the default waiting time.
  whenConnectedAccount: (accountId) => whenConnectedAccount(accountId),
};

export { PaymentProviderRoot };
export const CardForm = WebCardForm;

export const paymentsTestHooks: PaymentsTestHooks = {
  setPlatformPay(outcome) {
    // Outside test mode any outcome is stored as null, which keeps platform pay off.
    platformPay = settings.testMode ? outcome : null;
  },
  setAuthentication(outcome) {
    authentication = settings.testMode ? outcome : null;
  },
  // Each entry is copied, but its `params` object is still the one the caller passed.
  platformPayConfirmations: () => confirmations.map((entry) => ({ ...entry })),
  reset() {
    platformPay = null;
    authentication = null;
    confirmations.length = 0;
  },
};

exposeTestHooks({ payments: paymentsTestHooks });
