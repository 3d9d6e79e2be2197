import { store } from '@/store';
import {
  initialUser,
  setAccessToken,
  setEnableDeveloperMode,
  setRememberUserLogin,
  setUser,
  type User,
} from '@/store/userReducer';
import type { AuthenticationReply } from './authentication';
import { authUser, authUserAfterRegistration, authUserDeveloperMode } from './authUser';

const reply: AuthenticationReply = {
  status: true,
  token: 'tok-new',
  data: { ...initialUser, ID: 7, name: 'Ana', email: 'ana@brewlane.app', device_token: 'server-token', vegan: 1 },
};

/** The user-slice actions the completion dispatches, in order. */
const recordActions = () => {
  const seen: string[] = [];
  const original = store.dispatch;
  const spy = jest.spyOn(store, 'dispatch').mockImplementation(((action: { type: string }) => {
    seen.push(action.type.replace('user/', ''));
    return original(action as never);
  }) as never);
  return { seen, restore: () => spy.mockRestore() };
};

beforeEach(() => {
  store.dispatch(setUser({ ...initialUser, device_token: 'guest-push-token' }));
  store.dispatch(setAccessToken(''));
  store.dispatch(setRememberUserLogin(false));
  store.dispatch(setEnableDeveloperMode(false));
});

describe('the three sign-in completions', () => {
  test.each([
    {
      variant: 'sign-in screen',
      run: () => authUser(reply, false),
      order: ['setAccessToken', 'setUser', 'setRememberUserLogin'],
      deviceToken: 'guest-push-token',
      remember: false,
      developer: false,
    },
    {
      variant: 'registration confirmation',
      run: () => authUserAfterRegistration(reply),
      order: ['setUser', 'setRememberUserLogin', 'setAccessToken'],
      deviceToken: 'guest-push-token',
      remember: true,
      developer: false,
    },
    {
      variant: 'developer mode',
      run: () => authUserDeveloperMode(reply),
      order: ['setUser', 'setRememberUserLogin', 'setAccessToken', 'setEnableDeveloperMode'],
      deviceToken: 'server-token',
      remember: true,
      developer: true,
    },
  ])('$variant: dispatch order, push token, remember and developer flags', ({ run, order, deviceToken, remember, developer }) => {
    const actions = recordActions();
    run();
    actions.restore();
    expect(actions.seen).toEqual(order);

    const state = store.getState().userReducer;
    expect(state.accessToken).toBe('tok-new');
    expect(state.rememberUserLogin).toBe(remember);
    expect(state.enableDeveloperMode).toBe(developer);
    // Every other field of the reply's record stays as the backend sent it.
    expect(state.user).toEqual({ ...(reply.data as User), device_token: deviceToken });
  });

  test('the sign-in screen keeps the remember flag it is given', () => {
    authUser(reply, true);
    expect(store.getState().userReducer.rememberUserLogin).toBe(true);
  });

  test('a guest record without a push token passes none on', () => {
    const { device_token: _unused, ...withoutToken } = initialUser;
    store.dispatch(setUser(withoutToken as User));
    authUser(reply, true);
    expect(store.getState().userReducer.user.device_token).toBeUndefined();
  });
});
