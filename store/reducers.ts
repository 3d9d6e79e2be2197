import { combineReducers } from '@reduxjs/toolkit';
import { persistReducer, type PersistConfig } from 'redux-persist';
import addressReducer, { type AddressState } from './addressReducer';
import campaignsReducer from './campaignsReducer';
import cartReducer from './cartReducer';
import companyReducer from './companyReducer';
import depositReducer, { type DepositState } from './depositReducer';
import deviceReducer from './deviceReducer';
import keptChargeReducer, { type KeptChargeState } from './keptChargeReducer';
import mqttReducer from './mqttReducer';
import navigateReducer, { type NavigateState } from './navigateReducer';
import popupsReducer from './popupsReducer';
import { deviceStorage, userStorage } from './storage';
import stripeReducer from './stripeReducer';
import temporaryAddressReducer, { type TemporaryAddressState } from './temporaryAddressReducer';
import userReducer, { type UserState } from './userReducer';

// No restore timeout: a slow storage must not open the gate on empty state,
// which would then be written over what the phone holds.
const RESTORE_TIMEOUT = 0;

const userPersistConfig: PersistConfig<UserState> = {
  key: 'user',
  storage: userStorage,
  timeout: RESTORE_TIMEOUT,
  whitelist: ['user', 'rememberUserLogin', 'lastLocation', 'accessToken', 'enableDeveloperMode'],
};

const addressPersistConfig: PersistConfig<AddressState> = {
  key: 'address',
  storage: deviceStorage,
  timeout: RESTORE_TIMEOUT,
  whitelist: ['address'],
};

const temporaryAddressPersistConfig: PersistConfig<TemporaryAddressState> = {
  key: 'temporaryAddress',
  storage: deviceStorage,
  timeout: RESTORE_TIMEOUT,
  whitelist: ['temporaryAddress'],
};

const navigatePersistConfig: PersistConfig<NavigateState> = {
  key: 'navigate',
  storage: deviceStorage,
  timeout: RESTORE_TIMEOUT,
  whitelist: ['skipOnboarding'],
};

// A paid credit whose order was not placed yet: kept across restarts so it is never charged again.
const keptChargePersistConfig: PersistConfig<KeptChargeState> = {
  key: 'keptCharge',
  storage: deviceStorage,
  timeout: RESTORE_TIMEOUT,
  whitelist: ['charge'],
};

// A charged wallet top-up whose deposit did not go through yet: kept across restarts so it is put in, never charged again.
const depositPersistConfig: PersistConfig<DepositState> = {
  key: 'deposit',
  storage: deviceStorage,
  timeout: RESTORE_TIMEOUT,
  whitelist: ['kept'],
};

/** The app's combined reducer; its keys are the slices' places in the state. */
export const Reducers = combineReducers({
  userReducer: persistReducer(userPersistConfig, userReducer),
  addressReducer: persistReducer(addressPersistConfig, addressReducer),
  temporaryAddressReducer: persistReducer(temporaryAddressPersistConfig, temporaryAddressReducer),
  cartReducer,
  companyReducer,
  deviceReducer,
  campaignsReducer,
  stripeReducer,
  navigateReducer: persistReducer(navigatePersistConfig, navigateReducer),
  mqttReducer,
  popupsReducer,
  depositReducer: persistReducer(depositPersistConfig, depositReducer),
  keptChargeReducer: persistReducer(keptChargePersistConfig, keptChargeReducer),
});
