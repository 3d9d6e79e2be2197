/**
 * Money as every screen writes it: the currency symbol, one blank and the
 * amount with exactly two decimals and a dot, whatever the locale ("R$ 12.50").
 * A missing symbol leaves the blank in front, as the backend's records can
 * come without one. Values are rounded half away from zero on their decimal
 * text, so 2.675 reads 2.68 (binary floating point would give 2.67).
 */
export const formatAmount = (value: number): string => {
  if (!Number.isFinite(value)) return '0.00';
  const sign = value < 0 ? '-' : '';
  const cents = Math.round(Number(`${Math.abs(value).toFixed(10)}e2`));
  const whole = Math.floor(cents / 100);
  const rest = String(cents % 100).padStart(2, '0');
  return cents === 0 ? '0.00' : `${sign}${whole}.${rest}`;
};

export const formatMoney = (value: number, coin: string | null | undefined): string =>
  `${coin ?? ''} ${formatAmount(value)}`;
