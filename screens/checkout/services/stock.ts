import { post, type ApiEnvelope, type PostResult } from '@/services/post';
import { isRecord } from '@/services/serviceResults';
import type { CartLine } from '@/store/cartReducer';

/** The stock check's answer: `status` true when everything is in stock, else the product that is short. */
export interface StockAnswer extends ApiEnvelope {
  product?: { default_code?: string; [field: string]: unknown };
}

/** Cart lines per product code (each line is one unit; options are not counted). */
export const countStock = (lines: CartLine[]): Record<string, number> => {
  const count: Record<string, number> = {};
  for (const line of lines) {
    const code = String(line.default_code ?? '');
    count[code] = (count[code] ?? 0) + 1;
  }
  return count;
};

/**
 * Asks whether the store still has the stock for the cart. Never throws: a
 * failed request comes back as a value without `status`, which callers
 * treat like a shortage.
 */
export const checkStockProducts = (
  id_company: number,
  count_stock: Record<string, number>,
): Promise<PostResult<StockAnswer>> => post<StockAnswer>('/Products/CheckQuantity', { id_company, count_stock });

/** Whether the stock check's answer says everything is in stock. */
export const isInStock = (answer: unknown): boolean => isRecord(answer) && answer.status === true;

/** The cart line the stock check names as short, if any. */
export const shortLineOf = (answer: unknown, lines: CartLine[]): CartLine | undefined => {
  const product = isRecord(answer) && isRecord(answer.product) ? answer.product : null;
  const code = product && typeof product.default_code === 'string' ? product.default_code : undefined;
  return code === undefined ? undefined : lines.find((line) => line.default_code === code);
};
