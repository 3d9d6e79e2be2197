/*
 * Keeps the navigation choices that screens share: whether onboarding is skipped, the filters of
 * the store list, and a pending store choice. Two actions write the filters, one merging and one
 * replacing, and which is used decides whether earlier chips survive.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { RootState } from './types';

/** A store-list filter chip. */
export interface CompanySearchFilter {
  label: string;
  color: string;
  data: Record<string, unknown>;
}

export interface CompanySearchFilters {
  product?: CompanySearchFilter;
  coupon?: CompanySearchFilter;
}

/** A store choice that the focused store list of that tab completes. */
export interface SelectedCompany {
  id: number;
  pageType: string;
}

export interface NavigateState {
  skipOnboarding: boolean;
  companySearchFilters: CompanySearchFilters;
  selectedCompany: SelectedCompany | null;
}

export const initialState: NavigateState = {
  skipOnboarding: false,
  companySearchFilters: {},
  selectedCompany: null,
};

export const navigateSlice = createSlice({
  name: 'navigate',
  initialState,
  reducers: {
    setSkipOnboarding: (state, action: PayloadAction<boolean>) => {
      state.skipOnboarding = action.payload;
    },
    setCompanySearchFilters: (state, action: PayloadAction<CompanySearchFilters>) => {
      // The merge is one level deep: with `product` stored, a payload of `coupon` keeps both,
      // while a new `product` replaces the whole old chip.
      state.companySearchFilters = { ...state.companySearchFilters, ...action.payload };
    },
    setClearCompanySearchFilters: (state, action: PayloadAction<CompanySearchFilters>) => {
      // With `product` stored, a payload of `coupon` leaves `coupon` alone, and an empty object
      // removes both.
      state.companySearchFilters = { ...action.payload };
    },
    // Null clears the choice.
    setSelectedCompany: (state, action: PayloadAction<SelectedCompany | null>) => {
      state.selectedCompany = action.payload;
    },
  },
});

export const {
  setSkipOnboarding,
  setCompanySearchFilters,
  setClearCompanySearchFilters,
  setSelectedCompany,
} = navigateSlice.actions;

export const navigateSelector = (state: RootState) => state.navigateReducer;

export default navigateSlice.reducer;
