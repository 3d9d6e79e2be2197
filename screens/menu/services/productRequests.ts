import { answerRecord, isOkAnswer } from '@/services/backendAnswer';
import { post } from '@/services/post';
import { isRecord } from '@/services/serviceResults';
import type { FullProduct, OptionGroup, OptionItem, ProductSearchResult } from './types';

/** A whole positive id, the only kind a product path takes. */
export const isProductId = (id: unknown): id is number => typeof id === 'number' && Number.isSafeInteger(id) && id > 0;

const isAmount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** An optional amount: absent is `fallback`, anything but a finite number spoils the record. */
const amountOr = (value: unknown, fallback: number | undefined): number | undefined | false => {
  if (value === undefined || value === null) return fallback;
  return isAmount(value) ? value : false;
};

const parseItem = (raw: unknown): OptionItem | null => {
  if (!isRecord(raw) || !isProductId(raw.id)) return null;
  const price = amountOr(raw.price, 0);
  const stock = amountOr(raw.qty_in_stock, 0);
  if (price === false || stock === false) return null;
  return { ...raw, id: raw.id, price: price ?? 0, qty_in_stock: stock ?? 0 } as OptionItem;
};

const parseGroup = (raw: unknown): OptionGroup | null => {
  if (!isRecord(raw) || typeof raw.id !== 'number' || !Array.isArray(raw.items)) return null;
  const items = raw.items.map(parseItem);
  if (items.some((item) => item === null)) return null;
  return { ...raw, id: raw.id, items: items as OptionItem[] };
};

/**
 * The product of a "/Product/<id>" answer, or null when the answer is no
 * success or its product cannot be priced or customised safely: prices and
 * stock must be numbers, and every option group must list its options. A
 * product without option groups has none (an empty list).
 */
export const parseProductAnswer = (answer: unknown): FullProduct | null => {
  const record = answerRecord(answer);
  if (!record || !isOkAnswer(record) || !isRecord(record.product)) return null;
  const raw = record.product;
  if (!isProductId(raw.id) || !isAmount(raw.price)) return null;
  const delivery = amountOr(raw.price_delivery, undefined);
  const stock = amountOr(raw.qty_in_stock, 0);
  if (delivery === false || stock === false) return null;
  if (raw.groups !== undefined && raw.groups !== null && !Array.isArray(raw.groups)) return null;
  const groups = (Array.isArray(raw.groups) ? raw.groups : []).map(parseGroup);
  if (groups.some((group) => group === null)) return null;
  return {
    ...raw,
    id: raw.id,
    price: raw.price,
    price_delivery: delivery,
    qty_in_stock: stock ?? 0,
    groups: groups as OptionGroup[],
  } as FullProduct;
};

/** Why a product could not be had: the request never got an answer, or the answer was no product. */
export class ProductRequestError extends Error {
  constructor(readonly transport: boolean) {
    super(transport ? 'Sem conexão' : 'Produto indisponível');
    this.name = 'ProductRequestError';
  }
}

/**
 * POST "/Product/<id>" for the selected store. Raises a `ProductRequestError`
 * when the id is not a whole positive number, the request fails or the
 * answer holds no usable product.
 */
export const getProduct = async (id: unknown, companyId: number): Promise<FullProduct> => {
  if (!isProductId(id)) throw new ProductRequestError(false);
  const answer = await post(`/Product/${encodeURIComponent(String(id))}`, { vegan: false, id_company: companyId });
  if (answer instanceof Error) throw new ProductRequestError(true);
  const product = parseProductAnswer(answer);
  if (!product) throw new ProductRequestError(false);
  return product;
};

const parseResult = (raw: unknown): ProductSearchResult | null =>
  isRecord(raw) && typeof raw.default_code === 'string' && typeof raw.title === 'string'
    ? ({ ...raw, image: typeof raw.image === 'string' ? raw.image : undefined } as ProductSearchResult)
    : null;

/**
 * POST "/Products/Search" {filter}: the products of the whole chain that
 * match. Raises when the request fails or the answer is no list; entries
 * that are no product are left out.
 */
export const searchProducts = async (filter: string): Promise<ProductSearchResult[]> => {
  const answer = await post('/Products/Search', { filter });
  const record = answerRecord(answer);
  if (!record || !isOkAnswer(record) || record.status !== true || !Array.isArray(record.data)) {
    throw new Error('Busca indisponível');
  }
  return record.data.map(parseResult).filter((result): result is ProductSearchResult => result !== null);
};
