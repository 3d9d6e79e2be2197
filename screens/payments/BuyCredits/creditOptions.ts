import type { BuyCreditsParams, CreditOption } from './openBuyCredits';

/** Two decimals, as a number. */
export const round2 = (value: number) => Math.round((value + Number.EPSILON) * 100) / 100;

const amountOr = (value: unknown, fallback: number) => {
  const number = Number(value);
  return value !== null && value !== undefined && value !== '' && Number.isFinite(number) ? number : fallback;
};

/** True in an order top-up (an order amount was given), false in a stand-alone one. */
export const isOrderMode = (params: Pick<BuyCreditsParams, 'orderAmount' | 'addSingleCredit'>) =>
  !params.addSingleCredit && typeof params.orderAmount === 'number' && Number.isFinite(params.orderAmount);

/**
 * The order's own option: the amount the available balance misses, raised to
 * the country's minimum top-up. None when there is nothing to buy.
 */
export const orderOptionOf = (orderAmount: number, availableBalance: unknown, minimumRecharge: unknown): CreditOption | null => {
  const missing = round2(orderAmount - amountOr(availableBalance, 0));
  const minimum = amountOr(minimumRecharge, 0);
  const value = missing > minimum ? missing : minimum;
  return value > 0 ? { id: 0, value, receive: value } : null;
};

/**
 * The packages that would cover the order: those whose credit, with the
 * available balance, leaves more than the order amount (judged to the cent,
 * so a package that exactly covers it is not listed), in the order received.
 */
export const coveringOptions = (options: CreditOption[], orderAmount: number, availableBalance: unknown): CreditOption[] => {
  const available = amountOr(availableBalance, 0);
  return options.filter((option) => round2(option.receive + available - orderAmount) > 0);
};

export interface OfferedOptions {
  listed: CreditOption[];
  orderOption: CreditOption | null;
  selected: CreditOption | null;
}

/**
 * What the popup offers for the options the backend answered. A stand-alone
 * top-up lists them all and selects the first. An order top-up lists the
 * packages that cover the order and selects its own option, which it builds
 * also when no package came (a failed request or an empty answer), so the
 * customer can still pay the order.
 */
export const offeredOptions = (params: BuyCreditsParams, options: CreditOption[]): OfferedOptions => {
  if (!isOrderMode(params)) {
    return { listed: options, orderOption: null, selected: options[0] ?? null };
  }
  const orderAmount = params.orderAmount as number;
  const orderOption = orderOptionOf(orderAmount, params.wallet.available_balance, params.country.minimum_recharge);
  return {
    listed: coveringOptions(options, orderAmount, params.wallet.available_balance),
    orderOption,
    selected: orderOption,
  };
};

export type OrderOptionLabel = 'recarga mínima' | 'completar saldo' | 'valor do pedido';

/** The words beside the order option. */
export const orderOptionLabel = (option: CreditOption, availableBalance: unknown, minimumRecharge: unknown): OrderOptionLabel => {
  if (amountOr(availableBalance, 0) > 0) {
    return option.value === amountOr(minimumRecharge, Number.NaN) ? 'recarga mínima' : 'completar saldo';
  }
  return 'valor do pedido';
};

/** The confirm button's label. */
export const confirmLabel = (orderMode: boolean, selected: CreditOption | null) => {
  if (!orderMode) return 'recarregar';
  return selected && selected.id !== 0 ? 'recarregar e finalizar pedido' : 'finalizar pedido';
};

/** A package's amount as a plain number: 10 reads "10", 12.5 "12.5". */
export const plainAmount = (value: number) => String(round2(value));

/** Whether part of the balance cannot be spent here (vouchers of participating stores): compared to the cent. */
export const hasVoucherBalance = (wallet: BuyCreditsParams['wallet']) =>
  round2(amountOr(wallet.balance, 0)) > round2(amountOr(wallet.available_balance, amountOr(wallet.balance, 0)));
