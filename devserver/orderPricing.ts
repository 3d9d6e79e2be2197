/**
 * The price of an order as the backend works it out from the order's own
 * lines, the way the checkout adds them up: each line's price less its
 * discount percent, each chosen option's price less its own percent, every
 * discounted part rounded to cents before it is added, the sum rounded once
 * more. Freight is never part of it.
 */

export const round2 = (value: number) => Math.round(value * 100) / 100;

/** How far the total sent may be from the one worked out (floating-point rounding of the parts). */
export const TOTAL_TOLERANCE = 0.01;

const MAX_ITEMS = 500;

export type Pricing = { ok: true; total: number } | { ok: false; error: string };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

const amount = (value: unknown) => {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(number) && number >= 0 ? number : null;
};

const percent = (value: unknown) => {
  if (value === undefined || value === null) return 0;
  const number = amount(value);
  return number !== null && number <= 100 ? number : null;
};

const discounted = (price: number, off: number) => round2(price - (price * off) / 100);

export const priceOrderItems = (items: unknown): Pricing => {
  if (!Array.isArray(items) || items.length === 0) return { ok: false, error: 'O pedido não tem itens' };
  if (items.length > MAX_ITEMS) return { ok: false, error: 'O pedido tem itens demais' };
  let total = 0;
  for (const item of items) {
    if (!isRecord(item)) return { ok: false, error: 'Item do pedido inválido' };
    const price = amount(item.product_price);
    const off = percent(item.discount);
    if (price === null || off === null) return { ok: false, error: 'Preço ou desconto inválido no pedido' };
    total += discounted(price, off);
    const options = item.custom_items ?? [];
    if (!Array.isArray(options)) return { ok: false, error: 'Opções do item inválidas' };
    for (const option of options) {
      if (!isRecord(option)) return { ok: false, error: 'Opção do item inválida' };
      const optionPrice = amount(option.price);
      const optionOff = percent(option.discount);
      if (optionPrice === null || optionOff === null) return { ok: false, error: 'Preço ou desconto inválido no pedido' };
      total += discounted(optionPrice, optionOff);
    }
  }
  return { ok: true, total: round2(total) };
};
