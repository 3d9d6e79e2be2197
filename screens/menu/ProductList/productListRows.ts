import type { MenuCategory, Product } from '../services/types';

export interface ProductRow {
  product: Product;
  isFirstCategoryProduct: boolean;
}

/** The list's rows: every menu product with its category record, and whether it opens its category. */
export const buildRows = (products: Product[], categories: MenuCategory[]): ProductRow[] => {
  const byId = new Map(categories.map((category) => [category.id, category]));
  const opened = new Set<unknown>();
  return products.map((product) => {
    const isFirstCategoryProduct = !opened.has(product.id_category);
    opened.add(product.id_category);
    return { product: { ...product, category: byId.get(product.id_category as number) }, isFirstCategoryProduct };
  });
};

/**
 * The row of a target: the first product of the sub-category (when one is
 * given) or of the category; -1 when there is none.
 */
export const rowOfCategory = (rows: ProductRow[], categoryId: number, subcategoryId = 0) =>
  rows.findIndex(
    ({ product }) =>
      product.id_category === categoryId && (subcategoryId > 0 ? product.id_subcategory === subcategoryId : true),
  );

/** The row of a product id; none for an id that is not above 0. */
export const rowOfProduct = (rows: ProductRow[], productId: number) =>
  productId > 0 ? rows.findIndex(({ product }) => product.id === productId) : -1;

/** The sub-categories of the bar: those of the active category that hold products. */
export const subcategoriesOf = (categories: MenuCategory[], categoryId: number | null) =>
  (categories.find((category) => category.id === categoryId)?.subcategories ?? []).filter(
    (subcategory) => Array.isArray(subcategory.products) && subcategory.products.length > 0,
  );
