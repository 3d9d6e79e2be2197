import type { RootState } from './types';

/*
 * Named reads of the state store, so screens and thunks ask one question one
 * way ("is somebody signed in?") instead of repeating the check.
 */

export const selectUser = (state: RootState) => state.userReducer.user;
export const selectUserId = (state: RootState) => state.userReducer.user.ID;
export const selectIsSignedIn = (state: RootState) => state.userReducer.user.ID > 0;
export const selectAccessToken = (state: RootState) => state.userReducer.accessToken;
export const selectIsDeveloperMode = (state: RootState) => state.userReducer.enableDeveloperMode;
export const selectLastLocation = (state: RootState) => state.userReducer.lastLocation;

export const selectCompany = (state: RootState) => state.companyReducer.company;
/** A store is selected when its id is above 0. */
export const selectHasCompany = (state: RootState) => state.companyReducer.company.id > 0;
export const selectIsDeliveryOrder = (state: RootState) => !!state.companyReducer.company.is_delivery_order;

export const selectCartItems = (state: RootState) => state.cartReducer.items;
export const selectCartCount = (state: RootState) => state.cartReducer.items.length;

export const selectDeliveryAddress = (state: RootState) => state.addressReducer.address;

export const selectCompanySearchFilters = (state: RootState) => state.navigateReducer.companySearchFilters;
/** The store choice another screen left for the store list of its tab. */
export const selectPendingStoreChoice = (state: RootState) => state.navigateReducer.selectedCompany;
export const selectTemporaryAddresses = (state: RootState) => state.temporaryAddressReducer.temporaryAddress;
export const selectCompanyOrders = (state: RootState) => state.mqttReducer.companyOrders;
