import type { Reducers } from './reducers';
import type { store } from './index';

export type RootState = ReturnType<typeof Reducers>;
export type AppDispatch = typeof store.dispatch;
