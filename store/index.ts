import { configureStore } from '@reduxjs/toolkit';
import { persistStore } from 'redux-persist';
import { mqttMiddleware } from './mqttMiddleware';
import { Reducers } from './reducers';

export { Reducers } from './reducers';
export type { RootState, AppDispatch } from './types';

export const store = configureStore({
  reducer: Reducers,
  middleware: (getDefaultMiddleware) =>
    getDefaultMiddleware({ serializableCheck: false, immutableCheck: false }).concat(
      mqttMiddleware,
    ),
});

export const persistor = persistStore(store);
