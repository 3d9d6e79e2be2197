/*
 * Holds three independent flags, one for each pop-up, which all start as true. Each action
 * overwrites its own flag with the boolean it is given and leaves the other two as they are, so
 * sending the same value twice has no further effect.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { RootState } from './types';

export interface PopupsState {
  popUpVegan: boolean;
  popUpNude: boolean;
  popUpNoVeganFood: boolean;
}

export const initialState: PopupsState = {
  popUpVegan: true,
  popUpNude: true,
  popUpNoVeganFood: true,
};

export const popupsSlice = createSlice({
  name: 'popups',
  initialState,
  reducers: {
    setPopUpVegan: (state, action: PayloadAction<boolean>) => {
      state.popUpVegan = action.payload;
    },
    setPopUpNude: (state, action: PayloadAction<boolean>) => {
      state.popUpNude = action.payload;
    },
    setPopUpNoVeganFood: (state, action: PayloadAction<boolean>) => {
      state.popUpNoVeganFood = action.payload;
    },
  },
});

export const { setPopUpVegan, setPopUpNude, setPopUpNoVeganFood } = popupsSlice.actions;

export const popupsSelector = (state: RootState) => state.popupsReducer;

export default popupsSlice.reducer;
