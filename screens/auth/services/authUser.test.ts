/*
 * Runs the sign-in thunks against a real store built from the app's reducers, then checks the
 * order of their dispatches and the state they leave. A middleware records the action types as
 * they pass. The guest record set beforehand and the reply carry different push tokens, so the
 * final state shows whose token was kept.
 */
import { configureStore, type Middleware } from '@reduxjs/toolkit';
import { Reducers } from '@/store/reducers';
import { initialUser, setUser, type User } from '@/store/userReducer';
import type { SignedInReply } from './authentication';
import { authUser, authUserAfterRegistration, authUserDeveloperMode } from './authUser';

const reply: SignedInReply = {
  status: true,
  token: 'tok-new',
  data: { ...initialUser, ID: 7, name: 'Ana', email: 'ana@brewlane.app', device_token: 'server-token', vegan: 1 },
};

/** A store of its own for each test, recording the user-slice actions in the order they reach it. */
const makeStore = (guest: User = { ...initialUser, device_token: 'guest-push-token' }) => {
  const seen: string[] = [];
  const record: Middleware = () => (next) => (action) => {
    // Stores the type without its slice prefix: "user/setUser" is kept as "setUser".
    seen.push((action as { type: string }).type.replace('user/', ''));
    return next(action);
  };
  const store = configureStore({
    reducer: Reducers,
    // Appended after the defaults, record sits behind the thunk middleware. Thunk functions are
    // consumed before they reach it; a function has no type, so the replace above would throw on
    // one.
    middleware: (defaults) => defaults({ serializableCheck: false, immutableCheck: false }).concat(record),
  });
  store.dispatch(setUser(guest));
  // Drops the setUser that placed the guest record, so the list begins with the thunk's own first
  // action. It is emptied in place because record and the caller share this one array.
  seen.length = 0;
  return { store, seen };
};

describe('the three sign-in completions', () => {
  test.each([
    {
      variant: 'sign-in screen',
      thunk: authUser(reply, false),
      order: ['setAccessToken', 'setUser', 'setRememberUserLogin'],
      deviceToken: 'guest-push-token',
      remember: false,
      developer: false,
    },
    {
      variant: 'registration confirmation',
      thunk: authUserAfterRegistration(reply),
      order: ['setUser', 'setRememberUserLogin', 'setAccessToken'],
      deviceToken: 'guest-push-token',
      remember: true,
      developer: false,
    },
    {
      variant: 'developer mode',
      thunk: authUserDeveloperMode(reply),
      order: ['setUser', 'setRememberUserLogin', 'setAccessToken', 'setEnableDeveloperMode'],
      deviceToken: 'server-token',
      remember: true,
      developer: true,
    },
  ])('$variant: dispatch order, push token, remember and developer flags', ({ thunk, order, deviceToken, remember, developer }) => {
    const { store, seen } = makeStore();
    store.dispatch(thunk);
    // Compares the whole sequence of setters, so a swapped, missing or extra one fails.
    expect(seen.filter((type) => type.startsWith('set'))).toEqual(order);

    const state = store.getState().userReducer;
    expect(state.accessToken).toBe('tok-new');
    expect(state.rememberUserLogin).toBe(remember);
    expect(state.enableDeveloperMode).toBe(developer);
    // Every other field of the reply's record stays as the backend sent it.
    expect(state.user).toEqual({ ...reply.data, device_token: deviceToken });
  });

  test('the sign-in screen keeps the remember flag it is given', () => {
    const { store } = makeStore();
    store.dispatch(authUser(reply, true));
    expect(store.getState().userReducer.rememberUserLogin).toBe(true);
  });

  test('a guest record without a push token passes none on', () => {
    const { device_token: _unused, ...withoutToken } = initialUser;
    const { store } = makeStore(withoutToken as User);
    store.dispatch(authUser(reply, true));
    // The reply still holds "server-token", so undefined here shows that authUser does not fall
    // back to the reply's token.
    expect(store.getState().userReducer.user.device_token).toBeUndefined();
  });
});
