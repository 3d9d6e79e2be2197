import type { MenuCategory, MenuProduct } from './types';

export interface MenuSplit {
  categories: MenuCategory[];
  subcategories: MenuCategory[];
  products: MenuProduct[];
}

/** 1 as a number or as a text. */
const isDeliverable = (product: MenuProduct) => String(product.available_to_delivery) === '1';

const isAvailable = (product: MenuProduct, delivery: boolean) =>
  !!product.available_in_store && (!delivery || isDeliverable(product));

const listOf = <T>(value: T[] | undefined | null): T[] => (Array.isArray(value) ? value : []);

/**
 * Copies each category with its products reduced to the deliverable ones for
 * a delivery order, keeping those shown in the app that still hold a product
 * or hold any sub-category.
 */
const reduceCategories = (list: MenuCategory[] | undefined, delivery: boolean) =>
  listOf(list)
    .map((category) => ({
      ...category,
      products: delivery ? listOf(category.products).filter(isDeliverable) : listOf(category.products),
    }))
    .filter(
      (category) =>
        category.show_in_app === 1 && (category.products.length > 0 || listOf(category.subcategories).length > 0),
    );

/**
 * The menu split: the store's raw menu cut down to what the ordering mode
 * offers, as the category grid, the sub-category grid and the product list
 * read it. Products carry their category, their sub-category (0 when none)
 * and the price of the mode.
 */
export const getCategoryAndProducts = (menu: MenuCategory[] | undefined, delivery: boolean): MenuSplit => {
  const inMode = (product: MenuProduct, id_category: number, id_subcategory: number): MenuProduct => ({
    ...product,
    id_category,
    id_subcategory,
    price: delivery ? product.price_delivery : product.price,
  });

  const candidateCategories: MenuCategory[] = [];
  const candidateSubcategories: MenuCategory[] = [];
  const candidateProducts: MenuProduct[] = [];

  for (const category of reduceCategories(menu, delivery)) {
    candidateCategories.push(category);
    if (listOf(category.subcategories).length > 0) {
      for (const subcategory of reduceCategories(category.subcategories, delivery)) {
        candidateSubcategories.push(subcategory);
        for (const product of subcategory.products) {
          candidateProducts.push(inMode(product, category.id, subcategory.id));
        }
      }
    } else {
      for (const product of category.products) candidateProducts.push(inMode(product, category.id, 0));
    }
  }

  const holdsAvailable = (category: MenuCategory) =>
    listOf(category.products).some((product) => isAvailable(product, delivery));

  return {
    products: candidateProducts.filter((product) => isAvailable(product, delivery)),
    subcategories: candidateSubcategories.filter(holdsAvailable),
    categories: candidateCategories.filter(
      (category) => listOf(category.products).length > 0 || listOf(category.subcategories).some(holdsAvailable),
    ),
  };
};
