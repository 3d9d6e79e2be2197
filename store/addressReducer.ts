import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { RootState } from './types';

export type AddressType = 'home' | 'work' | 'custom' | '';

/** The country of a server address-book record: at least its name and its locale ("pt_BR"). */
export interface AddressCountry {
  name: string;
  language: string;
  [field: string]: unknown;
}

/** A delivery address or a record of the address book. An empty `street` means none chosen. */
export interface Address {
  id: number;
  street: string;
  number: number | string;
  complement: string;
  district: string;
  city: string;
  state: string;
  type: AddressType | string;
  zip_code?: string;
  lat?: number;
  lng?: number;
  /** A server record's country record, or the country's name in an address just saved. */
  country?: string | AddressCountry;
  /** The country's short name ("BR"), in an address just saved by the edit screen. */
  country_code?: string;
  formatted_address?: string;
}

export interface AddressState {
  address: Address;
}

export const initialState: AddressState = {
  address: {
    id: 0,
    number: 0,
    street: '',
    complement: '',
    district: '',
    type: '',
    city: '',
    state: '',
  },
};

export const addressSlice = createSlice({
  name: 'address',
  initialState,
  reducers: {
    setDeliveryAddress: (state, action: PayloadAction<Address>) => {
      state.address = action.payload;
    },
    emptyDeliveryAddress: () => initialState,
  },
});

export const { setDeliveryAddress, emptyDeliveryAddress } = addressSlice.actions;

export const addressSelector = (state: RootState) => state.addressReducer;

export default addressSlice.reducer;
