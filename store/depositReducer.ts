import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { CreditOption } from '@/services/payments';
import type { RootState } from './types';

/**
 * A wallet top-up whose charge went through but whose deposit did not. The
 * charged payment intent stays on the phone with its wallet and option until
 * the deposit succeeds, so the credit is put in later with the same intent
 * and the customer is never charged again for it.
 */
export interface KeptDeposit {
  userId: number;
  walletId: number;
  countryId: number;
  /** The charged payment intent's id: the deposit names it. */
  intentId: string;
  selectedCredit: CreditOption;
  /** When the charge went through (ISO 8601). */
  chargedAt: string;
}

export interface DepositState {
  kept: KeptDeposit[];
}

export const initialState: DepositState = { kept: [] };

export const depositSlice = createSlice({
  name: 'deposit',
  initialState,
  reducers: {
    /** Keeps a charged top-up; the same intent is kept once. */
    keepDeposit: (state, action: PayloadAction<KeptDeposit>) => {
      if (state.kept.some((entry) => entry.intentId === action.payload.intentId)) return;
      state.kept.push(action.payload);
    },
    /** Forgets a kept top-up once its deposit went through. */
    releaseDeposit: (state, action: PayloadAction<string>) => {
      state.kept = state.kept.filter((entry) => entry.intentId !== action.payload);
    },
  },
});

export const { keepDeposit, releaseDeposit } = depositSlice.actions;

const NONE: KeptDeposit[] = [];

/** Every kept top-up on this phone, oldest first (the same list until it changes). */
export const selectAllKeptDeposits = (state: RootState): KeptDeposit[] => {
  const kept = state.depositReducer?.kept;
  return Array.isArray(kept) ? kept : NONE;
};

/** The kept top-ups of this customer, oldest first. */
export const keptDepositsOf = (kept: KeptDeposit[], userId: number): KeptDeposit[] =>
  userId > 0 ? kept.filter((entry) => entry.userId === userId) : NONE;

/** The kept top-ups of this customer, read at one moment (a new list each call: not for `useSelector`). */
export const selectKeptDeposits = (state: RootState, userId: number): KeptDeposit[] =>
  keptDepositsOf(selectAllKeptDeposits(state), userId);

export default depositSlice.reducer;
