import type { Persistor } from 'redux-persist';
import { createAppStore, type AppStore, type AppStoreBundle } from './createAppStore';

export { Reducers } from './reducers';
export { createAppStore } from './createAppStore';
export type { AppStoreOptions } from './createAppStore';
export type { RootState, AppDispatch, AppStore, AppStoreBundle } from './types';

let active: AppStoreBundle | null = null;

/**
 * Makes `bundle` the store behind `store` and `persistor`. The app calls it
 * once with the store it created; tests call it with the one they built for
 * the test.
 */
export const setAppStore = (bundle: AppStoreBundle) => {
  active = bundle;
};

/** Without an installed store (a test that never set one) a default one is built on first use. */
const current = () => {
  active ??= createAppStore();
  return active;
};

/**
 * The app's store for code that still reaches it by import instead of
 * through the Provider or a thunk: each call goes to the installed store.
 * New code takes the store from React context or receives it.
 */
export const store: AppStore = {
  dispatch: ((action: Parameters<AppStore['dispatch']>[0]) => current().store.dispatch(action)) as AppStore['dispatch'],
  getState: () => current().store.getState(),
  subscribe: (listener) => current().store.subscribe(listener),
  replaceReducer: (next) => current().store.replaceReducer(next),
  [Symbol.observable]: () => current().store[Symbol.observable](),
};

/** The persistence controller of the installed store. */
export const persistor: Persistor = {
  pause: () => current().persistor.pause(),
  persist: () => current().persistor.persist(),
  purge: () => current().persistor.purge(),
  flush: () => current().persistor.flush(),
  dispatch: (action) => current().persistor.dispatch(action),
  getState: () => current().persistor.getState(),
  subscribe: (listener) => current().persistor.subscribe(listener),
};
