export { Reducers } from './reducers';
export { createAppStore } from './createAppStore';
export type { AppStoreOptions } from './createAppStore';
export type { RootState, AppDispatch, AppStore, AppStoreBundle } from './types';
