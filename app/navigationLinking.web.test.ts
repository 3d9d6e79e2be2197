/*
 * Exercises the browser's linking in both directions: a path parsed into navigation state, and a
 * state turned back into a path. The helpers call the two functions with the linking's own config,
 * and parsed states are reduced to route names per level so that whole stacks can be compared. The
 * linking shared by most cases has the onboarding done; the cases before it build their own.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';
import { createLinking } from './navigationLinking.web';
import { loggedRoutes } from './ScreensLogged';

type State = NavigationState | PartialState<NavigationState>;

/**
 * The assertion is needed because the shared type also allows undefined, which the phone variant
 * returns. Names come from the real route registry, so a newly registered route is covered too.
 */
const linkingFor = (onboardingDone: boolean) =>
  createLinking({ loggedRouteNames: loggedRoutes.map((route) => route.name), onboardingDone: () => onboardingDone })!;

const linking = linkingFor(true);
const parse = (path: string, options = linking) => options.getStateFromPath!(path, options.config as never);
const pathOf = (state: State) => linking.getPathFromState!(state as never, linking.config as never);

/** Each level's routes as names, outermost first: [["ScreensLogged"], ["Home", "Lojas"]]. */
const stacksOf = (state: State | undefined): string[][] => {
  const stacks: string[][] = [];
  let level = state;
  while (level) {
    stacks.push(level.routes.map((route) => route.name));
    // A partial state may carry no index; its last route then counts as the focused one.
    const focused = level.routes[level.index ?? level.routes.length - 1];
    level = focused.state as State | undefined;
  }
  return stacks;
};

describe('paths opened by a reload or typed in the address bar', () => {
  // For "/sign-up" the nested initial route puts SignIn underneath, giving ["SignIn", "SignUp"].
  // For "/store-detail" the parsed stack is Home and then the store's screen; the filter drops the
  // latter, so Home alone remains.
  test.each([
    ['/', [['ScreensLogged'], ['Home']]],
    ['/lojas', [['ScreensLogged'], ['Home', 'Lojas']]],
    ['/language', [['ScreensLogged'], ['Home', 'Language']]],
    ['/menu', [['ScreensLogged', 'Menu']]],
    ['/sign-in', [['ScreensLogged', 'ScreensNotLogged'], ['SignIn']]],
    ['/sign-up', [['ScreensLogged', 'ScreensNotLogged'], ['SignIn', 'SignUp']]],
    ['/addresses-stack/add-address', [['ScreensLogged'], ['Home', 'AddressesStack'], ['Addresses', 'AddAddress']]],
    // Screens that need what their opener passes, a store chosen in this run or a
    // signed-in customer fall back to their stack's first screen.
    ['/store-detail', [['ScreensLogged'], ['Home']]],
    ['/product-detail', [['ScreensLogged'], ['Home']]],
    ['/buy-credits', [['ScreensLogged'], ['Home']]],
    ['/categories', [['ScreensLogged'], ['Home']]],
    ['/orders', [['ScreensLogged'], ['Home']]],
    ['/sign-in-developer-mode', [['ScreensLogged', 'ScreensNotLogged'], ['SignIn']]],
    ['/confirm-registration', [['ScreensLogged', 'ScreensNotLogged'], ['SignIn']]],
    ['/addresses-stack/edit-address', [['ScreensLogged'], ['Home', 'AddressesStack'], ['Addresses']]],
    // The onboarding, once done, is not shown again.
    ['/onboarding', [['ScreensLogged']]],
  ])('%s opens %j', (path, stacks) => {
    expect(stacksOf(parse(path))).toEqual(stacks);
  });

  test('an unknown path opens the first route', () => {
    // No configured path matches, so parsing yields undefined and the filter is skipped; the
    // navigator then starts from its initial route.
    expect(parse('/no-such-screen')).toBeUndefined();
  });

  test('nothing in the query string reaches a screen', () => {
    const state = parse('/sign-in?responseLogin=Checkout&email=someone%40example.com');
    // Searching the serialised state covers every level and field, not just the focused route's
    // params.
    expect(JSON.stringify(state)).not.toMatch(/responseLogin|someone/);
  });

  test.each(['/', '/lojas', '/sign-in', '/menu'])('before the onboarding is done, %s opens the onboarding', (path) => {
    // The onboarding check comes before parsing, so the requested path has no influence on the
    // result.
    expect(stacksOf(parse(path, linkingFor(false)))).toEqual([['Onboarding']]);
  });
});

describe('the address bar', () => {
  test('names the focused screen, never its params', () => {
    const state: State = {
      index: 1,
      routes: [
        { name: 'ScreensLogged' },
        {
          name: 'ScreensNotLogged',
          state: {
            index: 1,
            routes: [
              { name: 'SignIn', params: { responseLogin: 'Checkout' } },
              { name: 'ConfirmRegistration', params: { email: 'ana@example.com', phone_number: '+5511999999999' } },
            ],
          },
        },
      ],
    };
    // ScreensNotLogged has no path of its own and adds no segment. Params left in place would be
    // appended as a query string, which this exact match would reveal.
    expect(pathOf(state)).toBe('/confirm-registration');
  });

  test("a screen's own tabs add nothing to its path", () => {
    const state: State = {
      routes: [
        {
          name: 'ScreensLogged',
          state: {
            index: 1,
            routes: [{ name: 'Home' }, { name: 'Lojas', state: { index: 2, routes: [{ name: 'LojasAbertas' }, { name: 'Favoritas' }, { name: 'Delivery' }] } }],
          },
        },
      ],
    };
    // The tabs' state is cut off at Lojas, since that route is not among the stacks with paths;
    // otherwise the focused Delivery tab would add a segment.
    expect(pathOf(state)).toBe('/lojas');
  });

  test('every route of the tab-bar area has a path of its own', () => {
    // The id is there to be lost: if params survived, the path would contain a "?".
    const paths = loggedRoutes.map(({ name }) =>
      pathOf({ routes: [{ name: 'ScreensLogged', state: { routes: [{ name, params: { id: 7 } }] } }] }),
    );
    // Two routes sharing a path would make the set smaller than the registry.
    expect(new Set(paths).size).toBe(loggedRoutes.length);
    expect(paths.filter((path) => path.includes('?'))).toEqual([]);
  });
});
