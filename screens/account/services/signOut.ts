import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { logEvent } from '@/platform/analytics';
import { clearUserScopedQueries } from '@/services/query/userScope';
import { queryKeys } from '@/services/queryKeys';
import { emptyDeliveryAddress } from '@/store/addressReducer';
import { emptyCart } from '@/store/cartReducer';
import { emptyCompany } from '@/store/companyReducer';
import {
  initialState as initialBrokerState,
  setCurrentOrder,
  setDeliveryLocation,
  setMessageChat,
  setPixOrder,
  unsubscribeTopic,
} from '@/store/mqttReducer';
import { setClearCompanySearchFilters } from '@/store/navigateReducer';
import type { AppDispatch, RootState } from '@/store/types';
import {
  initialUser,
  setAccessToken,
  setEnableDeveloperMode,
  setRememberUserLogin,
  setUser,
} from '@/store/userReducer';

/*
 * The two ends of a signed-in session on the phone: sign-out and the local
 * reset after the account was deleted. Both leave nothing of the account
 * behind that the next customer or a guest could see: its cached server data
 * and the broker topics of its orders go too.
 */

export interface SessionEnd {
  dispatch: AppDispatch;
  getState: () => RootState;
  queryClient: QueryClient;
}

/** Server data of the account, by the first part of its query key. */
export const ACCOUNT_QUERIES = [
  queryKeys.user,
  'lastOrders',
  queryKeys.userWallets,
  queryKeys.discountCodes,
  queryKeys.walletBalances,
  queryKeys.walletCountry,
] as const;

const isAccountQuery = ({ queryKey: [name] }: { queryKey: QueryKey }) =>
  typeof name === 'string' &&
  ((ACCOUNT_QUERIES as readonly string[]).includes(name) || name.startsWith(queryKeys.walletCountry));

/** Topic families that name the account's own orders and payments (the store queues stay). */
const ACCOUNT_TOPICS = ['orders/', 'delivery_location/', 'payment_intent/', 'chat/'];

const forgetBrokerTopics = ({ dispatch, getState }: Pick<SessionEnd, 'dispatch' | 'getState'>) => {
  for (const topic of getState().mqttReducer.subscribedTopics) {
    if (ACCOUNT_TOPICS.some((family) => topic.includes(family))) dispatch(unsubscribeTopic(topic));
  }
  dispatch(setCurrentOrder(initialBrokerState.currentOrder));
  dispatch(setDeliveryLocation(initialBrokerState.deliveryLocation));
  dispatch(setPixOrder(null));
  dispatch(setMessageChat(initialBrokerState.chat));
};

/**
 * Drops every cached answer that belongs to the account at once; the queries
 * a screen still shows are asked again, now for the guest, without holding
 * the sign-out back (it must end offline too).
 */
const forgetServerData = (queryClient: QueryClient) => {
  clearUserScopedQueries(queryClient);
  queryClient.resetQueries({ predicate: isAccountQuery }).catch(() => {});
};

const resetUser = (dispatch: AppDispatch) => {
  dispatch(setUser(initialUser));
  dispatch(setAccessToken(''));
  dispatch(setRememberUserLogin(false));
  // Requests go to the production backend again.
  dispatch(setEnableDeveloperMode(false));
};

/** The selected store, the cart and the delivery address. */
export const resetSteps = (dispatch: AppDispatch) => {
  dispatch(emptyCompany());
  dispatch(emptyCart());
  dispatch(emptyDeliveryAddress());
};

/** Sign-out: needs no backend and cannot fail. */
export const logout = (session: SessionEnd) => {
  void logEvent('menuLogout');
  resetUser(session.dispatch);
  session.dispatch(setClearCompanySearchFilters({}));
  forgetBrokerTopics(session);
  forgetServerData(session.queryClient);
  resetSteps(session.dispatch);
};

/** After the backend deleted the account; the store-search filters stay as they were. */
export const resetAfterRemoval = (session: SessionEnd) => {
  resetUser(session.dispatch);
  forgetBrokerTopics(session);
  forgetServerData(session.queryClient);
  resetSteps(session.dispatch);
};
