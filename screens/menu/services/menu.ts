import type { Company } from '@/store/companyReducer';
import type { MenuCategory, Product } from './types';

/*
 * The selected store's menu as store selection stored it; a store without a
 * menu (none selected yet) reads as empty lists.
 */

export const categoriesOf = (company: Company | undefined): MenuCategory[] =>
  Array.isArray(company?.categories) ? (company.categories as MenuCategory[]) : [];

export const productsOf = (company: Company | undefined): Product[] =>
  Array.isArray(company?.products) ? (company.products as Product[]) : [];

/** The currency symbol of the store's country. */
export const coinOf = (company: Company | undefined) => company?.country?.coin ?? '';
