/*
 * Keeps the list of guest addresses: one action appends an entry, the other drops entries by id.
 * The list is persisted, so it survives a restart.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { Address } from './addressReducer';
import type { RootState } from './types';

/** A guest's address, kept on the phone with a local id from 1 to 100. */
export type TemporaryAddress = Omit<Address, 'country'>;

export interface TemporaryAddressState {
  /**
   * This name is also listed in the persist whitelist; renaming it in one place alone would stop
   * the list from being saved.
   */
  temporaryAddress: TemporaryAddress[];
}

export const initialState: TemporaryAddressState = { temporaryAddress: [] };

export const temporaryAddressSlice = createSlice({
  name: 'temporaryAddress',
  initialState,
  reducers: {
    // Appends without looking at ids, so adding an address under an id already present leaves two
    // entries.
    setTemporaryAddress: (state, action: PayloadAction<TemporaryAddress>) => {
      state.temporaryAddress.push(action.payload);
    },
    removeTemporaryAddress: (state, action: PayloadAction<Pick<TemporaryAddress, 'id'>>) => {
      state.temporaryAddress = state.temporaryAddress.filter(
        (entry) => entry.id !== action.payload.id,
      );
    },
  },
});

export const { setTemporaryAddress, removeTemporaryAddress } = temporaryAddressSlice.actions;

export const temporaryAddressSelector = (state: RootState) => state.temporaryAddressReducer;

export default temporaryAddressSlice.reducer;
