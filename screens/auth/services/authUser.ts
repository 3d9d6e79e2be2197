import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';
import type { RootState } from '@/store/types';
import { selectUser } from '@/store/selectors';
import {
  setAccessToken,
  setEnableDeveloperMode,
  setRememberUserLogin,
  setUser,
  type User,
} from '@/store/userReducer';
import type { SignedInReply } from './authentication';

/**
 * The three ways a sign-in answer becomes the signed-in state, as thunks of
 * the state store. They differ in the order of the dispatches, in whose push
 * token the new record keeps and in the remember flag; each screen then
 * empties its fields and navigates.
 */

export type AuthThunk = ThunkAction<void, RootState, unknown, UnknownAction>;

/** The reply's record, carrying the push token of the record held before the sign-in. */
const withPreviousDeviceToken = (reply: SignedInReply, state: RootState): User => ({
  ...reply.data,
  device_token: selectUser(state).device_token,
});

/** Sign-in screen (e-mail, Google, Apple): token, user record, remember flag. */
export const authUser =
  (reply: SignedInReply, remember: boolean): AuthThunk =>
  (dispatch, getState) => {
    dispatch(setAccessToken(reply.token ?? ''));
    dispatch(setUser(withPreviousDeviceToken(reply, getState())));
    dispatch(setRememberUserLogin(remember));
  };

/** Registration confirmation: user record, remember flag (always true), token. */
export const authUserAfterRegistration =
  (reply: SignedInReply): AuthThunk =>
  (dispatch, getState) => {
    dispatch(setUser(withPreviousDeviceToken(reply, getState())));
    dispatch(setRememberUserLogin(true));
    dispatch(setAccessToken(reply.token ?? ''));
  };

/**
 * Developer-mode sign-in: the reply's own record (its own push token), remember
 * flag true, token, then the developer flag that sends every later request to
 * the development backend.
 */
export const authUserDeveloperMode =
  (reply: SignedInReply): AuthThunk =>
  (dispatch) => {
    dispatch(setUser(reply.data));
    dispatch(setRememberUserLogin(true));
    dispatch(setAccessToken(reply.token ?? ''));
    dispatch(setEnableDeveloperMode(true));
  };

