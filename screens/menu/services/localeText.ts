import { isRecord } from '@/services/serviceResults';
import type { Product } from './types';

/** The entry of a per-locale text for `locale`, or "" when it has none (or the value is no per-locale text). */
export const localeEntry = (value: unknown, locale: string): string => {
  if (!isRecord(value)) return '';
  const entry = value[locale];
  return typeof entry === 'string' ? entry : '';
};

/** A product's name in `locale`, else the name as stored. */
export const productName = (product: Pick<Product, 'names' | 'title'>, locale: string): string =>
  localeEntry(product.names, locale) || (typeof product.title === 'string' ? product.title : '');
