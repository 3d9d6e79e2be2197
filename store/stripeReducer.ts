/*
 * Holds the payment account key and the switch for connected payments, each overwritten by its own
 * action. The slice is combined without persistence, so both start from the initial values at
 * every launch.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { RootState } from './types';

export interface StripeState {
  /** The payment provider's connected account of the current country. */
  countryAccountKey?: string;
  enableStripeConnect: boolean;
}

export const initialState: StripeState = {
  countryAccountKey: undefined,
  enableStripeConnect: true,
};

export const stripeSlice = createSlice({
  name: 'stripe',
  initialState,
  reducers: {
    // An undefined payload is allowed and clears the key, returning it to its initial state.
    setStripeAccountKey: (state, action: PayloadAction<string | undefined>) => {
      state.countryAccountKey = action.payload;
    },
    setEnableStripeConnect: (state, action: PayloadAction<boolean>) => {
      state.enableStripeConnect = action.payload;
    },
  },
});

export const { setStripeAccountKey, setEnableStripeConnect } = stripeSlice.actions;

export const stripeSelector = (state: RootState) => state.stripeReducer;

export default stripeSlice.reducer;
