/**
 * Money as every screen writes it: the currency symbol, one blank and the
 * amount with exactly two decimals and a dot, whatever the locale ("R$ 12.50").
 * A missing symbol leaves the blank in front, as the backend's records can
 * come without one. The amount is rounded as the checkout rounds its totals:
 * to the nearest two-decimal value judged on the exact floating-point number,
 * halves up, so a total and the text shown for it always agree.
 */
export const formatAmount = (value: number): string => {
  if (!Number.isFinite(value)) return '0.00';
  const text = value.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
};

export const formatMoney = (value: number, coin: string | null | undefined): string =>
  `${coin ?? ''} ${formatAmount(value)}`;
