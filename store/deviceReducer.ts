/*
 * Keeps one record of three version strings, which `setDeviceInfo` replaces and `deviceSelector`
 * reads.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { RootState } from './types';

export interface DeviceInfo {
  appVersion: string;
  lastVersionAppAndroid: string;
  lastVersionAppIOS: string;
}

export interface DeviceState {
  deviceInfo: DeviceInfo;
}

/**
 * The versions start as empty strings, so a reader that compares them must allow for that.
 */
export const initialState: DeviceState = {
  deviceInfo: { appVersion: '', lastVersionAppAndroid: '', lastVersionAppIOS: '' },
};

export const deviceSlice = createSlice({
  name: 'device',
  initialState,
  reducers: {
    // Nothing is merged: a caller that changes one version must pass the other two as well.
    setDeviceInfo: (state, action: PayloadAction<DeviceInfo>) => {
      state.deviceInfo = action.payload;
    },
  },
});

export const { setDeviceInfo } = deviceSlice.actions;

export const deviceSelector = (state: RootState) => state.deviceReducer;

export default deviceSlice.reducer;
