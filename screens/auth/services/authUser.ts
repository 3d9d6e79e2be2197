import { store } from '@/store';
import {
  setAccessToken,
  setEnableDeveloperMode,
  setRememberUserLogin,
  setUser,
  type User,
} from '@/store/userReducer';
import type { AuthenticationReply } from './authentication';

/**
 * The three ways a sign-in answer becomes the signed-in state. They differ in
 * the order of the dispatches, in whose push token the new record keeps and
 * in the remember flag; each screen then empties its fields and navigates.
 */

/** The reply's record, carrying the push token of the record held before the sign-in. */
const withPreviousDeviceToken = (reply: AuthenticationReply): User => {
  const previous = store.getState().userReducer.user;
  return { ...(reply.data as User), device_token: previous.device_token };
};

/** Sign-in screen (e-mail, Google, Apple): token, user record, remember flag. */
export const authUser = (reply: AuthenticationReply, remember: boolean) => {
  store.dispatch(setAccessToken(reply.token ?? ''));
  store.dispatch(setUser(withPreviousDeviceToken(reply)));
  store.dispatch(setRememberUserLogin(remember));
};

/** Registration confirmation: user record, remember flag (always true), token. */
export const authUserAfterRegistration = (reply: AuthenticationReply) => {
  store.dispatch(setUser(withPreviousDeviceToken(reply)));
  store.dispatch(setRememberUserLogin(true));
  store.dispatch(setAccessToken(reply.token ?? ''));
};

/**
 * Developer-mode sign-in: the reply's own record (its own push token), remember
 * flag true, token, then the developer flag that sends every later request to
 * the development backend.
 */
export const authUserDeveloperMode = (reply: AuthenticationReply) => {
  store.dispatch(setUser(reply.data as User));
  store.dispatch(setRememberUserLogin(true));
  store.dispatch(setAccessToken(reply.token ?? ''));
  store.dispatch(setEnableDeveloperMode(true));
};
