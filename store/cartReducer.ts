import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { RootState } from './types';

/** One option item of a product, as every cart line carries it. */
export interface BomItem {
  price: number;
  checked?: boolean | number;
  default_code?: string;
  label_title?: string;
  [field: string]: unknown;
}

export interface PercentDiscount {
  value?: number;
  [field: string]: unknown;
}

/** One unit of a product in the cart. */
export interface CartLine {
  cart_id: string;
  id: number;
  title: string;
  price: number;
  default_code?: string;
  bom: BomItem[];
  category?: unknown;
  note?: string;
  campaign_discount?: PercentDiscount | null;
  discount?: PercentDiscount | null;
  [field: string]: unknown;
}

export interface CartState {
  items: CartLine[];
}

export const initialState: CartState = { items: [] };

export const cartSlice = createSlice({
  name: 'cart',
  initialState,
  reducers: {
    addItemsToCart: (state, action: PayloadAction<CartLine[]>) => {
      state.items.push(...action.payload);
    },
    removeItemCart: (state, action: PayloadAction<string>) => {
      state.items = state.items.filter((line) => line.cart_id !== action.payload);
    },
    setCart: (state, action: PayloadAction<CartLine[]>) => {
      state.items = action.payload;
    },
    emptyCart: () => initialState,
  },
});

export const { addItemsToCart, removeItemCart, setCart, emptyCart } = cartSlice.actions;

export const cartSelector = (state: RootState) => state.cartReducer;

const percentOf = (discount?: PercentDiscount | null) => Number(discount?.value) || 0;

/**
 * The cart's running total: each line's price and checked options, less the
 * line's larger percentage discount on its price. Options are never
 * discounted, freight is not included and nothing is rounded.
 */
export const getCartTotalAmount = (cart: CartState): number => {
  let gross = 0;
  let discounts = 0;
  for (const line of cart.items) {
    const percent = Math.max(percentOf(line.campaign_discount), percentOf(line.discount));
    discounts += (line.price * percent) / 100;
    gross += line.price;
    for (const item of line.bom ?? []) {
      if (item.checked) gross += item.price;
    }
  }
  return gross - discounts;
};

export default cartSlice.reducer;
