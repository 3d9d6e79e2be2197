/*
 * Sends push messages through the real handlers and checks what comes out: navigation to the live
 * order screen, a rating request, a vibration or the iOS banner. Before each test a new app store
 * is signed in and the push hooks are reset; a test then installs the handlers and delivers a
 * message as background, opened or foreground. Navigator, vibration and flash message are mocked,
 * so assertions read the calls they received. The last group renders a small component around
 * `usePushHandlers` to follow a rating message into React state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text, Vibration } from 'react-native';
import { showMessage } from 'react-native-flash-message';
import { getNotificationData, installEarlyBackgroundHandler } from '@/app/notificationData';
import { showForegroundBanner } from '@/app/pushBanner';
import { pushTestHooks, type PushMessage } from '@/platform/push';
import { navigateRef } from '@/services/navigateRef';
import type { AppStore } from '@/store';
import { initialUser, setUser } from '@/store/userReducer';
import { createTestApp } from '@/test/testApp';
import { createNotificationListeners, setRatingRequestHandler } from './handleNotification';
import { usePushHandlers } from './usePushHandlers';

// `__esModule` makes the default import resolve to `default`, here a component that draws nothing.
// `showMessage` is a mock so that a test can read the banner's options and run its `onPress`.
jest.mock('react-native-flash-message', () => ({ __esModule: true, default: () => null, showMessage: jest.fn() }));

const finished: PushMessage = {
  notification: { title: 'Pedido pronto', body: 'Retire no balcão' },
  data: { pedido_finalizado: '1', ID_message: '123' },
};
const rating: PushMessage = { data: { avaliacao: '1', id_order: '77' } };
/**
 * One flag is "true" and the other "1": the handler only asks whether the field is non-empty, so
 * both count as set.
 */
const both: PushMessage = { data: { pedido_finalizado: 'true', ID_message: '123', avaliacao: '1', id_order: '123' } };

/**
 * The argument list expected by `navigate`, either spread into `toHaveBeenCalledWith` or compared
 * whole with an entry of `mock.calls`.
 */
const conclusion = (ID: string | undefined) => ['ScreensLogged', { screen: 'Conclusion', params: { ID } }];

let navigate: jest.SpyInstance;
let vibrate: jest.SpyInstance;
const ratings: unknown[] = [];
/**
 * Stays null in tests that do not call `install`; `usePushHandlers` drops the remover that it
 * gets.
 */
let removeListeners: (() => void) | null = null;
let store: AppStore;

const signIn = () => store.dispatch(setUser({ ...initialUser, ID: 1, email: 'cliente@brewlane.app' }));
const signOut = () => store.dispatch(setUser(initialUser));
/**
 * The replaced value is put back by `jest.restoreAllMocks` in `afterEach`.
 */
const onPlatform = (os: 'ios' | 'android') => jest.replaceProperty(Platform, 'OS', os);
/**
 * A kept message is handled inside this call, so the platform and the sign-in state must be set
 * before it.
 */
const install = (kept: PushMessage | null = null) => {
  removeListeners = createNotificationListeners(kept, showForegroundBanner);
};

beforeEach(async () => {
  // The store has to exist before `signIn` at the end of this setup dispatches to it.
  ({ store } = await createTestApp());
  pushTestHooks.reset();
  jest.spyOn(navigateRef, 'isReady').mockReturnValue(true);
  navigate = jest.spyOn(navigateRef, 'navigate').mockImplementation(() => {});
  vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
  // `spyOn` returns an already mocked function as it is, with its recorded calls, so clearing
  // makes the counts start at zero.
  vibrate.mockClear();
  // One mock serves the whole file; an earlier banner would otherwise be `mock.calls[0]` in the
  // iOS test.
  jest.mocked(showMessage).mockClear();
  // Emptied in place, because the rating handlers and the assertions share this one array.
  ratings.length = 0;
  setRatingRequestHandler((orderId) => ratings.push(orderId));
  signIn();
});

afterEach(() => {
  // This detaches the opened and foreground listeners only. The background handler stays set until
  // the next `install` sets another.
  removeListeners?.();
  removeListeners = null;
  jest.restoreAllMocks();
});

describe('push routing', () => {
  // Foreground on iOS is absent here because the banner waits for a tap there; it has its own test
  // below.
  test.each([
    ['background', 'android'],
    ['background', 'ios'],
    ['opened', 'android'],
    ['opened', 'ios'],
    ['foreground', 'android'],
  ] as const)('a finished order arriving %s on %s opens its live order screen', async (arrival, os) => {
    onPlatform(os);
    install();
    await pushTestHooks.deliver(finished, arrival);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(...conclusion('123'));
  });

  // The last two columns are the full list of `navigate` calls and the order ids passed to the
  // rating handler. `[undefined]` therefore means one rating request without an id, while `[]`
  // means no request.
  test.each([
    ['a finished order', finished, [conclusion('123')], []],
    ['a rating request', rating, [], ['77']],
    ['a message carrying both', both, [conclusion('123')], ['123']],
    // The condition is the flag alone; the ids go on as the message gives them.
    ['a finished order without its id', { data: { pedido_finalizado: '1', ID_message: '' } }, [conclusion('')], []],
    ['a finished order whose id is no number', { data: { pedido_finalizado: '1', ID_message: 'A-77' } }, [conclusion('A-77')], []],
    ['a finished order with an id of leading zeros', { data: { pedido_finalizado: '1', ID_message: '0123' } }, [conclusion('0123')], []],
    ['a rating request without its order', { data: { avaliacao: 'true' } }, [], [undefined]],
    ['a field present but empty', { data: { pedido_finalizado: '', avaliacao: '', ID_message: '1', id_order: '2' } }, [], []],
    ['a message without data', { notification: { title: 'Novidade' } }, [], []],
  ])('%s for a signed-in customer', async (_case, message: PushMessage, opened, rated) => {
    install();
    await pushTestHooks.deliver(message, 'background');
    expect(navigate.mock.calls).toEqual(opened);
    expect(ratings).toEqual(rated);
  });

  test('a guest gets nothing opened, only the foreground vibration', async () => {
    onPlatform('android');
    signOut();
    install();
    // Three deliveries give one vibration: the foreground listener vibrates before
    // `handleNotification` checks for a signed-in user, and the other two arrivals do not vibrate.
    for (const arrival of ['background', 'opened', 'foreground'] as const) {
      await pushTestHooks.deliver(both, arrival);
    }
    expect(navigate).not.toHaveBeenCalled();
    expect(ratings).toEqual([]);
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(vibrate).toHaveBeenCalledWith(20);
  });

  test('the signed-in state is read when the message is handled, not when the handlers were installed', async () => {
    signOut();
    install();
    // Signing in after the installation makes the test fail if the handlers ever captured the
    // guest state.
    signIn();
    await pushTestHooks.deliver(finished, 'background');
    expect(navigate).toHaveBeenCalledWith(...conclusion('123'));
  });

  test('in the foreground on Android it vibrates 20 ms and acts at once, without a banner', async () => {
    onPlatform('android');
    install();
    await pushTestHooks.deliver(finished, 'foreground');
    expect(vibrate).toHaveBeenCalledWith(20);
    expect(navigate).toHaveBeenCalledWith(...conclusion('123'));
    expect(showMessage).not.toHaveBeenCalled();
  });

  test('in the foreground on iOS it vibrates and shows a banner that acts only when tapped', async () => {
    onPlatform('ios');
    install();
    await pushTestHooks.deliver(finished, 'foreground');
    expect(vibrate).toHaveBeenCalledWith(20);
    expect(navigate).not.toHaveBeenCalled();
    expect(showMessage).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'Pedido pronto',
        description: 'Retire no balcão',
        duration: 4000,
        backgroundColor: '#313131',
        hideStatusBar: false,
      }),
    );
    // Stands for the tap: `onPress` from the options of the first banner runs `handleNotification`
    // with the same message.
    jest.mocked(showMessage).mock.calls[0][0].onPress?.();
    expect(navigate).toHaveBeenCalledWith(...conclusion('123'));
  });

  test('a foreground message without data does nothing, not even vibrate', async () => {
    onPlatform('android');
    install();
    await pushTestHooks.deliver({ notification: { title: 'Novidade', body: 'Chegou o outono' } }, 'foreground');
    expect(vibrate).not.toHaveBeenCalled();
    expect(showMessage).not.toHaveBeenCalled();
  });

  test('nothing opens while the navigator is not attached', async () => {
    // Overrides the ready navigator of the setup. The user is signed in and the flag is set, so
    // only the navigator's state can hold the navigation back.
    jest.spyOn(navigateRef, 'isReady').mockReturnValue(false);
    install();
    await pushTestHooks.deliver(finished, 'background');
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('early message hand-over', () => {
  test.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('a message kept before the navigator mounted is handled %s: %i time(s)', (os, times) => {
    onPlatform(os);
    // The kept message is handled synchronously during installation, so there is nothing to await.
    // iOS skips it, hence 0 calls.
    install(finished);
    expect(navigate).toHaveBeenCalledTimes(times);
  });

  test("the navigator's handler replaces the root's early one", async () => {
    // The early handler must go in first, since the later registration is the one that counts.
    // Null notification data afterwards shows that the early one did not keep this message.
    installEarlyBackgroundHandler();
    install();
    await pushTestHooks.deliver(finished, 'background');
    expect(getNotificationData()).toBeNull();
    expect(navigate).toHaveBeenCalledWith(...conclusion('123'));
  });
});

describe('usePushHandlers', () => {
  function Root() {
    const { ratingShown, ratingOrderId, hideRating } = usePushHandlers(null, showForegroundBanner);
    return (
      <Text accessibilityRole="button" accessibilityLabel="rating" onPress={hideRating}>
        {ratingShown ? `rating ${ratingOrderId}` : 'no rating'}
      </Text>
    );
  }

  // The hook installs its handlers once per module load, so another test rendering `Root` would
  // not install them again. Mounting also replaces the handler that fills `ratings` with the
  // hook's own sheet opener.
  test('a rating message opens the rating sheet for its order; hide closes it', async () => {
    await render(<Root />);
    expect(screen.getByText('no rating')).toBeTruthy();
    // `act` applies the state updates made by the handler before the text is read.
    await act(() => pushTestHooks.deliver(rating, 'background'));
    expect(screen.getByText('rating 77')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'rating' }));
    expect(screen.getByText('no rating')).toBeTruthy();
  });

  test('the test build reaches the push stand-in through the test hooks', () => {
    // The hooks are handed over when the `usePushHandlers` module loads, so nothing needs to be
    // rendered.
    expect((globalThis as { __BREWLANE__?: { push?: unknown } }).__BREWLANE__?.push).toBe(pushTestHooks);
  });
});
