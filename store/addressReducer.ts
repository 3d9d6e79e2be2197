import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { RootState } from './types';

export type AddressType = 'home' | 'work' | 'custom' | '';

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
  country?: string;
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
