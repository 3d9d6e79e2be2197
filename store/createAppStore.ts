import { configureStore } from '@reduxjs/toolkit';
import { persistStore } from 'redux-persist';
import { createAppMqttMiddleware, type BrokerLog } from './mqttMiddleware';
import { Reducers } from './reducers';

export interface AppStoreOptions {
  /** Where the broker middleware writes its connection and message failures. */
  log?: BrokerLog;
}

/**
 * Builds a state store with the broker middleware and starts restoring its
 * persisted slices at once. The app builds one for its lifetime; tests build
 * one per test.
 */
export const createAppStore = ({ log }: AppStoreOptions = {}) => {
  const store = configureStore({
    reducer: Reducers,
    middleware: (getDefaultMiddleware) =>
      // The state holds values such as the broker client, which are not serialisable.
      getDefaultMiddleware({ serializableCheck: false, immutableCheck: false }).concat(
        createAppMqttMiddleware(log),
      ),
  });
  const persistor = persistStore(store);
  return { store, persistor };
};

export type AppStoreBundle = ReturnType<typeof createAppStore>;
export type AppStore = AppStoreBundle['store'];
