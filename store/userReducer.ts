import { createSlice, type Dispatch, type PayloadAction } from '@reduxjs/toolkit';
import type { RootState } from './types';

/** The profile photo record; `thumb` is the address of the picture shown. */
export interface UserImage {
  thumb?: string;
  [field: string]: unknown;
}

/** The user record as the backend returns it; `ID` 0 marks a guest. */
export interface User {
  ID: number;
  name: string;
  email: string;
  phone_number: string;
  nick_name: string;
  id_country: number;
  enable_notifications: boolean;
  device_token: string;
  language?: string;
  /** The photo record; older records hold an empty text. */
  image?: UserImage | string | null;
  id_image?: number;
  /** "yyyy-MM-dd", or null. */
  birthday?: string | null;
  genre?: string;
  cpf?: string;
  vegan?: boolean | number;
  payments?: unknown[];
  payment_default_type?: string;
  payment_default_id?: number | string;
  discounts?: unknown[];
  id_stripe?: string;
  modo_development?: boolean | number;
  accept_terms?: boolean | number;
  [field: string]: unknown;
}

/** The last known position; all zero or empty when the position was refused. */
export interface LastLocation {
  latitude: number;
  longitude: number;
  /**
   * Hours from UTC; null when the time-zone service gave none (unknown, not
   * UTC), 0 in the record of no position.
   */
  timeZone: number | null;
  state: string;
  country: string;
  /** Epoch milliseconds from which the fix counts as stale. */
  time: number;
}

export interface UserState {
  user: User;
  lastLocation: LastLocation | null;
  rememberUserLogin: boolean;
  accessToken: string;
  enableDeveloperMode: boolean;
  isDelivery: boolean;
}

export const initialUser: User = {
  ID: 0,
  name: '',
  email: '',
  phone_number: '',
  nick_name: '',
  id_country: 0,
  enable_notifications: false,
  device_token: '',
};

export const initialState: UserState = {
  user: initialUser,
  lastLocation: null,
  rememberUserLogin: false,
  accessToken: '',
  enableDeveloperMode: false,
  isDelivery: false,
};

export const userSlice = createSlice({
  name: 'user',
  initialState,
  reducers: {
    setUser: (state, action: PayloadAction<User>) => {
      state.user = action.payload;
    },
    setLanguage: (state, action: PayloadAction<string>) => {
      state.user.language = action.payload;
    },
    setAccessToken: (state, action: PayloadAction<string>) => {
      state.accessToken = action.payload;
    },
    setNumber: (state, action: PayloadAction<string>) => {
      state.user.phone_number = action.payload;
    },
    setDeviceToken: (state, action: PayloadAction<string>) => {
      state.user.device_token = action.payload;
    },
    setRememberUserLogin: (state, action: PayloadAction<boolean>) => {
      state.rememberUserLogin = action.payload;
    },
    setLastLocation: (state, action: PayloadAction<LastLocation | null>) => {
      state.lastLocation = action.payload;
    },
    setEnableDeveloperMode: (state, action: PayloadAction<boolean>) => {
      state.enableDeveloperMode = action.payload;
    },
    setIsDeliverey: (state, action: PayloadAction<boolean>) => {
      state.isDelivery = action.payload;
    },
  },
});

export const {
  setUser,
  setLanguage,
  setAccessToken,
  setNumber,
  setDeviceToken,
  setRememberUserLogin,
  setLastLocation,
  setEnableDeveloperMode,
  setIsDeliverey,
} = userSlice.actions;

/**
 * The expired-token sign-out: the user record, the token and the
 * stay-signed-in flag go back to their initial values; the developer-mode
 * flag, the last position and every other slice stay.
 */
export const forgetSignedInUser = () => (dispatch: Dispatch) => {
  dispatch(setUser(initialState.user));
  dispatch(setAccessToken(initialState.accessToken));
  dispatch(setRememberUserLogin(false));
};

export const userSelector = (state: RootState) => state.userReducer;

export default userSlice.reducer;
