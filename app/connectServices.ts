import type { QueryClient } from '@tanstack/react-query';
import { apiBaseFor, configureApi } from '@/services/apiConfig';
import { setDetaultBaseURL } from '@/services/apiClient';
import { navigateFromOutside } from '@/services/navigateRef';
import { clearUserScopedQueries } from '@/services/query/userScope';
import { configureSession } from '@/services/session';
import type { AppStore } from '@/store';
import { selectAccessToken, selectIsDeveloperMode, selectUser, selectUserId } from '@/store/selectors';
import { forgetSignedInUser } from '@/store/userReducer';

export interface ConnectedApp {
  store: AppStore;
  queryClient: QueryClient;
  /** Overrides the request time limit (tests). */
  requestTimeoutMs?: number;
}

/**
 * Gives the services what they need of the state store: the request clients
 * read the token and the base of the developer-mode flag at each request,
 * and a rejected token signs the customer out and opens the sign-in screen.
 * Nothing is read from the store until a service asks.
 */
export const configureServices = (store: Pick<AppStore, 'getState' | 'dispatch'>, requestTimeoutMs?: number) => {
  configureApi({
    getToken: () => selectAccessToken(store.getState()),
    getBase: () => apiBaseFor(selectIsDeveloperMode(store.getState())),
    onRejected: () => {
      store.dispatch(forgetSignedInUser());
      navigateFromOutside('ScreensNotLogged', { screen: 'SignIn' });
    },
    timeoutMs: requestTimeoutMs,
  });
  configureSession({ getUser: () => selectUser(store.getState()), dispatch: store.dispatch });
};

/**
 * Keeps the services in step with the store:
 * - whenever the developer-mode flag changes, both clients' bases follow it
 *   at once (`post` reads it at every call; the second client's default base
 *   is set again here);
 * - whenever a signed-in customer leaves (sign-out, expired token, account
 *   removal, the stay-signed-in rule at start), the cached data of that
 *   customer goes.
 * Returns what stops following.
 */
export const followStore = (store: Pick<AppStore, 'getState' | 'subscribe'>, queryClient: QueryClient) => {
  let developerMode = selectIsDeveloperMode(store.getState());
  let userId = selectUserId(store.getState());
  setDetaultBaseURL();
  return store.subscribe(() => {
    const state = store.getState();
    const nextMode = selectIsDeveloperMode(state);
    if (nextMode !== developerMode) {
      developerMode = nextMode;
      setDetaultBaseURL();
    }
    const nextUser = selectUserId(state);
    if (nextUser !== userId) {
      if (userId > 0) clearUserScopedQueries(queryClient);
      userId = nextUser;
    }
  });
};

/** Both of the above, once for the app's lifetime (and once per test for the test's own store). */
export const connectServices = ({ store, queryClient, requestTimeoutMs }: ConnectedApp) => {
  configureServices(store, requestTimeoutMs);
  return followStore(store, queryClient);
};
