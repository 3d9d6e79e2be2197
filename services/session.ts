import type { UnknownAction } from '@reduxjs/toolkit';
import { initialUser, type User } from '@/store/userReducer';

/**
 * What the few services that act for the customer outside any screen (the
 * position, the push token and routing, the saved language) need of the state
 * store, given once by the app and by each test for its own store.
 */
export interface SessionConfig {
  /** The user record held now; `ID` 0 for a guest. */
  getUser: () => User;
  /** Records what a service found (the position, the push token). */
  dispatch: (action: UnknownAction) => unknown;
}

let current: SessionConfig = {
  getUser: () => initialUser,
  dispatch: () => undefined,
};

export const configureSession = (config: SessionConfig) => {
  current = config;
};

export const currentUser = () => current.getUser();

export const dispatchToSession = (action: UnknownAction) => current.dispatch(action);

/** A user is signed in when the record's `ID` is above 0. */
export const isSignedIn = () => Number(currentUser()?.ID) > 0;
