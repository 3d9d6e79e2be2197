/*
 * Keeps one list of campaigns, empty at the start, which `setCampaigns` replaces whole and
 * `campaignsSelector` reads.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { RootState } from './types';

/**
 * The entries are `unknown`, so a reader must narrow each one before using its fields.
 */
export interface CampaignsState {
  campaigns: unknown[];
}

export const initialState: CampaignsState = { campaigns: [] };

export const campaignsSlice = createSlice({
  name: 'campaings',
  initialState,
  reducers: {
    setCampaigns: (state, action: PayloadAction<unknown[]>) => {
      state.campaigns = action.payload;
    },
  },
});

export const { setCampaigns } = campaignsSlice.actions;

export const campaignsSelector = (state: RootState) => state.campaignsReducer;

export default campaignsSlice.reducer;
