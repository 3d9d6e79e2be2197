/*
 * Checks which routes removeRoutes keeps and which one it focuses, without a real navigator:
 * resetOf builds a stack state, lets removeRoutes filter it and reads the resulting reset action.
 */
import { removeRoutes } from './removeRoutes';

type Route = { key: string; name: string };

/** What the reset made of a stack of the given route names. */
const resetOf = (names: string[], index = names.length - 1) => {
  // Keys carry the original position, so Checkout-2 in a result is the route that stood third.
  const state = {
    key: 'stack',
    index,
    routeNames: ['Home', 'Checkout', 'PopupMessage'],
    routes: names.map((name, i): Route => ({ key: `${name}-${i}`, name })),
    type: 'stack',
    stale: false as const,
  };
  let action: { type: string; payload: { index: number; routes: Route[] } } | undefined;
  // This dispatch runs the callback at once on the fixed state and keeps the action it returns.
  removeRoutes({ dispatch: (build: unknown) => (action = (build as (s: typeof state) => typeof action)(state)) } as never, 'PopupMessage');
  return { type: action?.type, focused: action?.payload.routes[action.payload.index]?.key, keys: action?.payload.routes.map((r) => r.key) };
};

describe('removeRoutes', () => {
  test.each([
    {
      stack: ['Home', 'PopupMessage', 'Checkout', 'PopupMessage'],
      keys: ['Home-0', 'Checkout-2'],
      focused: 'Checkout-2',
    },
    { stack: ['Home', 'PopupMessage', 'PopupMessage'], keys: ['Home-0'], focused: 'Home-0' },
    { stack: ['Home', 'Checkout'], keys: ['Home-0', 'Checkout-1'], focused: 'Checkout-1' },
  ])('$stack → $keys, focused $focused', ({ stack, keys, focused }) => {
    expect(resetOf(stack)).toEqual({ type: 'RESET', keys, focused });
  });

  // Filtering would leave no route, so the reset gets the unchanged state, with its index of 1.
  test('a stack made only of the route is left as it is rather than emptied', () => {
    expect(resetOf(['PopupMessage', 'PopupMessage'], 1)).toEqual({
      type: 'RESET',
      keys: ['PopupMessage-0', 'PopupMessage-1'],
      focused: 'PopupMessage-1',
    });
  });
});
