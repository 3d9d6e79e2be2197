import { checkIsAvailable } from '@/screens/menu/services/productRules';
import type { Product } from '@/screens/menu/services/types';
import { getRecommendedProducts } from '@/services/orders';
import { isRecord } from '@/services/serviceResults';
import type { CartLine } from '@/store/cartReducer';
import type { Company } from '@/store/companyReducer';

/** At most this many cards stand in the strip. */
export const MAX_RECOMMENDED = 6;

/** A stockable product with stock left, or any other, that the point of sale sells now. */
export const productIsAvailable = checkIsAvailable;

const codeOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** The menu of the selected store, products without a code left out. */
export const menuOf = (company: Pick<Company, 'products'>): Product[] =>
  (Array.isArray(company.products) ? company.products : [])
    .filter(isRecord)
    .filter((product) => codeOf(product.default_code) !== null) as Product[];

/** The distinct product codes of the cart, in the order of their first line. */
export const cartCodesOf = (lines: Pick<CartLine, 'default_code'>[]): string[] => [
  ...new Set(lines.map((line) => codeOf(line.default_code)).filter((code): code is string => code !== null)),
];

const unique = (codes: string[]) => [...new Set(codes)];

/** An answer the recommender could not have meant: the whole run fails, as with a failed request. */
class UnreadableRecommendation extends Error {
  name = 'UnreadableRecommendation';
}

/**
 * The recommender's codes for the cart: one request per cart code, all at
 * once. Every suggestion, nearest first (the larger `distance` first; equal
 * ones keep the order of the cart and of each answer), that is on the menu
 * and not in the cart, each once. Rejects when any request fails or any
 * answer cannot be read; an answer that came with an error is skipped.
 */
export const getRecommendedProductsOnAI = async (cartCodes: string[], menu: Product[]): Promise<string[]> => {
  const answers = await Promise.all(cartCodes.map((code) => getRecommendedProducts(code)));
  const suggestions = answers.flatMap(([answer, error]) => {
    if (error) return [];
    if (!isRecord(answer) || !Array.isArray(answer.data)) throw new UnreadableRecommendation();
    return answer.data.flatMap((entry: unknown) => {
      if (!isRecord(entry)) return [];
      const code = codeOf(entry.defaultCode);
      const distance = entry.distance;
      return code !== null && typeof distance === 'number' && Number.isFinite(distance) ? [{ code, distance }] : [];
    });
  });
  const onMenu = new Set(menu.map((product) => product.default_code));
  const inCart = new Set(cartCodes);
  // Array sort is stable: suggestions of equal distance keep their order.
  const nearestFirst = [...suggestions].sort((a, b) => b.distance - a.distance).map(({ code }) => code);
  return unique(nearestFirst.filter((code) => onMenu.has(code) && !inCart.has(code)));
};

const campaignValue = (product: Product) => Number(product.campaign_discount?.value) || 0;

/** The codes of the store's available products on a campaign, outside the cart, in menu order. */
export const campaignCodesOf = (menu: Product[], cartCodes: string[]): string[] => {
  const inCart = new Set(cartCodes);
  return menu
    .filter((product) => campaignValue(product) > 0)
    .filter((product) => productIsAvailable(product) && !inCart.has(product.default_code as string))
    .map((product) => product.default_code as string);
};

/**
 * The strip's products: campaign products first, then the recommender's,
 * six places at most; each place takes the first available menu product of
 * its code, and a code without one leaves its place empty.
 */
export const recommendedProductsOf = (menu: Product[], campaignCodes: string[], recommenderCodes: string[]): Product[] =>
  [...campaignCodes, ...recommenderCodes].slice(0, MAX_RECOMMENDED).flatMap((code) => {
    const product = menu.find((entry) => entry.default_code === code && productIsAvailable(entry));
    return product ? [product] : [];
  });

/** The whole build for a cart and a store; rejects as the recommender does. */
export const handleRecommendedProducts = async (
  lines: Pick<CartLine, 'default_code'>[],
  company: Pick<Company, 'products'>,
): Promise<Product[]> => {
  const menu = menuOf(company);
  const cartCodes = cartCodesOf(lines);
  const recommenderCodes = await getRecommendedProductsOnAI(cartCodes, menu);
  return recommendedProductsOf(menu, campaignCodesOf(menu, cartCodes), recommenderCodes);
};
