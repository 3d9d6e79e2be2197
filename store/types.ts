/*
 * Derives the state and dispatch types from the code that builds them; type-only imports keep the
 * slices' circular reference out of the running program.
 */
import type { AppStore } from './createAppStore';
import type { Reducers } from './reducers';

export type RootState = ReturnType<typeof Reducers>;
export type AppDispatch = AppStore['dispatch'];
export type { AppStore, AppStoreBundle } from './createAppStore';
