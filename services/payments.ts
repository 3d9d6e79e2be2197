import { answerRecord, isOkAnswer } from './backendAnswer';
import { post, type ApiEnvelope } from './post';
import { failed, isRecord, messageOr, succeeded, type Pair } from './serviceResults';

/** The payment intent that charging a credit purchase creates. */
export interface ProcessedPayment {
  id: string;
  client_secret?: string;
  next_action?: {
    pix_display_qr_code?: { data?: string; expires_at?: number; [field: string]: unknown };
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/** The credit that a top-up buys; passed on unchanged. */
export interface CreditOption {
  value: number;
  [field: string]: unknown;
}

export interface ProcessPaymentBody {
  /** Cents as a text of decimal digits (see `amountInCents`). */
  amount: string;
  country: Record<string, unknown>;
  userId: number;
  [field: string]: unknown;
}

const PAYMENT_FAILED =
  'Ocorreu um erro ao processar pagamento! Verifique o meio de pagamento selecionado e tente novamente';
const ADD_CREDIT_FAILED = 'Erro ao adicionar valor na carteira.';

/**
 * A credit's value in cents as a text of decimal digits, halves rounded up.
 * The value is first cut to eight decimals so that 1.005 counts as 100.5 cents.
 */
export const amountInCents = (value: number): string =>
  String(Math.round(Number((value * 100).toFixed(8))));

/**
 * Charges a credit purchase. Raising style: resolves with the payment intent,
 * or rejects with the server's message or the fixed text.
 */
export const processOrderPayment = async (body: ProcessPaymentBody): Promise<ProcessedPayment> => {
  const answer = await post<ApiEnvelope<ProcessedPayment>>('/Payments/ProcessPayment', body);
  if (isOkAnswer(answer) && isRecord(answer.data)) return answer.data;
  throw new Error(messageOr(answerRecord(answer)?.msg, PAYMENT_FAILED));
};

/**
 * Puts a bought credit into a wallet; `refundId` is the id of the payment
 * intent just charged. Pair style: [whole answer, null] or [null, message].
 */
export const addCreditToWallet = async (
  walletId: number,
  refundId: string,
  selectedCredit: CreditOption,
  userId: number,
  countryId: number,
): Promise<Pair<ApiEnvelope>> => {
  const answer = await post('/Wallets/AddCreditToWallet', { walletId, selectedCredit, refundId, userId, countryId });
  if (isOkAnswer(answer)) return succeeded(answer);
  return failed(messageOr(answerRecord(answer)?.msg, ADD_CREDIT_FAILED));
};
