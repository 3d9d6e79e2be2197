import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { RootState } from './types';

/** The country of a store, as the store detail carries it. */
export interface CompanyCountry {
  id: number;
  name?: string;
  coin?: string;
  stripe_key?: string;
  payment_gateway?: string;
  [field: string]: unknown;
}

/**
 * The selected store as store selection builds it: the backend's store
 * detail plus its menu and the ordering mode. `id` 0 means no store.
 */
export interface Company {
  id: number;
  name: string;
  country?: CompanyCountry;
  categories?: unknown[];
  subcategories?: unknown[];
  products?: unknown[];
  is_delivery_order?: boolean;
  closed?: boolean;
  is_delivery_barista?: boolean;
  minimum_order?: number;
  free_delivery?: number;
  [field: string]: unknown;
}

export interface CompanyState {
  company: Company;
  favCountTemp: number;
}

export const initialState: CompanyState = {
  company: { id: 0, name: '' },
  favCountTemp: 0,
};

export const companySlice = createSlice({
  name: 'company',
  initialState,
  reducers: {
    setCompany: (state, action: PayloadAction<Company>) => {
      state.company = action.payload;
    },
    emptyCompany: () => initialState,
    /** Raises the counter by one whatever the payload. */
    setFavCount: (state, _action: PayloadAction<unknown>) => {
      state.favCountTemp += 1;
    },
  },
});

export const { setCompany, emptyCompany, setFavCount } = companySlice.actions;

export const companySelector = (state: RootState) => state.companyReducer;

export default companySlice.reducer;
