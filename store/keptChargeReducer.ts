import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { CreditOption, ProcessedPayment } from '@/services/payments';
import type { RootState } from './types';

/**
 * A credit purchase that was paid (a saved card charged, or a platform-pay
 * sheet confirmed) for an order that was then not placed. It stays on the
 * phone until an order of the same customer and country is placed with it,
 * so the same order is never charged twice.
 */
export interface KeptCharge {
  userId: number;
  countryId: number;
  /** The payment method code the order is sent with ("CARTAO", "VIRTUAL_WALLET"). */
  paymentMethod: string;
  selectedCredit: CreditOption;
  processedPayment: ProcessedPayment;
}

export interface KeptChargeState {
  charge: KeptCharge | null;
}

export const initialState: KeptChargeState = { charge: null };

export const keptChargeSlice = createSlice({
  name: 'keptCharge',
  initialState,
  reducers: {
    keepCharge: (state, action: PayloadAction<KeptCharge>) => {
      state.charge = action.payload;
    },
    /** Forgets the kept charge once it paid for an order; another intent's id leaves it. */
    releaseCharge: (state, action: PayloadAction<string>) => {
      if (state.charge?.processedPayment.id === action.payload) state.charge = null;
    },
  },
});

export const { keepCharge, releaseCharge } = keptChargeSlice.actions;

/** The kept charge that this customer may spend in this country, if any. */
export const selectKeptCharge = (state: RootState, userId: number, countryId: number | undefined) => {
  const charge = state.keptChargeReducer?.charge;
  return charge && charge.userId === userId && userId > 0 && charge.countryId === countryId ? charge : null;
};

export default keptChargeSlice.reducer;
