import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type ParamListBase,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';
import type { AddressesStackParamList } from '@/screens/addresses/navigation';
import type { SignedOutParamList } from '@/screens/auth/navigation';
import type { CreateLinking } from './linkingTypes';

type State = NavigationState | PartialState<NavigationState>;
type Route = State['routes'][number];

/** "PopupCompanyHours" → "popup-company-hours". */
export const pathOf = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

const pathsOf = <Name extends string>(names: readonly Name[]) =>
  Object.fromEntries(names.map((name) => [name, pathOf(name)])) as Record<Name, string>;

// Every route of the two stacks the registries build in screens/: a route
// missing here fails to compile.
const SIGNED_OUT_PATHS = pathsOf([
  'PasswordRecovery',
  'SignIn',
  'SignInDeveloperMode',
  'SignUp',
  'ConfirmRegistration',
  'TermoDeUso',
  'PoliticaDePrivacidade',
]) satisfies Record<keyof SignedOutParamList, string>;

const ADDRESS_BOOK_PATHS = {
  ...pathsOf(['AddAddress', 'AddressConfirmation', 'AddressComplement', 'EditAddress']),
  Addresses: '',
} satisfies Record<keyof AddressesStackParamList, string>;

/**
 * Routes a reload or a typed address may open: those a guest can use without
 * anything held in memory. The others need what their opener handed them (a
 * product, an order, an address being edited, a callback), a store chosen in
 * this run, a signed-in customer (a reload may sign one out), or are a step
 * of a flow; a path to one of them opens its stack's first screen instead.
 */
export const RESTORABLE = new Set([
  'ScreensLogged',
  'ScreensNotLogged',
  'Menu',
  'Home',
  'Lojas',
  'Language',
  'AddressesStack',
  'Addresses',
  'AddAddress',
  'SignIn',
  'SignUp',
  'PasswordRecovery',
  'TermoDeUso',
  'PoliticaDePrivacidade',
]);

/** Keeps, at every level, only the routes that can open without what an opener passes. */
const restorable = (state: State): State | undefined => {
  const routes = state.routes
    .filter((route) => RESTORABLE.has(route.name))
    .map(({ params: _params, state: inner, ...route }): Route => {
      const kept = inner ? restorable(inner) : undefined;
      return (kept ? { ...route, state: kept } : route) as Route;
    });
  if (routes.length === 0) return undefined;
  return { ...state, routes, index: routes.length - 1 } as State;
};

/** The stacks whose screens have paths; a screen's own inner navigator (the store tabs) adds none. */
const WITH_PATHS = new Set(['ScreensLogged', 'ScreensNotLogged', 'AddressesStack']);

/** The state the address bar shows: route names only, without any route's params. */
const forAddressBar = (state: State): State =>
  ({
    ...state,
    routes: state.routes.map(({ params: _params, state: inner, ...route }) =>
      inner && WITH_PATHS.has(route.name) ? { ...route, state: forAddressBar(inner) } : route,
    ),
  }) as State;

const ONBOARDING: State = { routes: [{ name: 'Onboarding' }] };

/**
 * In the browser each route has a path, so the back button walks back through
 * the screens as the phone's back does, and the address bar shows where the
 * customer is. Only route names reach the address bar, never their params
 * (which may carry an order, an address or a user record); a reload or a
 * typed path opens that route's screen when it can open alone. Until the
 * onboarding is done every path opens the onboarding, and afterwards the
 * onboarding's own path opens the tab-bar area.
 */
export const createLinking: CreateLinking = ({ loggedRouteNames, onboardingDone }) => {
  const loggedPaths: Record<string, string> = { ...pathsOf(loggedRouteNames), Home: '' };
  // Nested initial routes put the stack's first screen under a deep one, so
  // back from a reloaded "Lojas" goes to "Home" as it does after a tap.
  const config = {
    initialRouteName: 'ScreensLogged',
    screens: {
      Onboarding: 'onboarding',
      Menu: 'menu',
      ScreensLogged: {
        path: '',
        initialRouteName: 'Home',
        screens: {
          ...loggedPaths,
          AddressesStack: { path: loggedPaths.AddressesStack, initialRouteName: 'Addresses', screens: ADDRESS_BOOK_PATHS },
        },
      },
      ScreensNotLogged: { initialRouteName: 'SignIn', screens: SIGNED_OUT_PATHS },
    },
  } as LinkingOptions<ParamListBase>['config'];
  const options: LinkingOptions<ParamListBase> = {
    prefixes: [],
    config,
    getStateFromPath: (path, parseOptions) => {
      if (!onboardingDone()) return ONBOARDING as ReturnType<typeof stateFromPath>;
      // Query strings are left out: nothing a typed address carries reaches a screen.
      const parsed = stateFromPath(path.split(/[?#]/)[0], parseOptions);
      return (parsed && restorable(parsed)) as ReturnType<typeof stateFromPath>;
    },
    getPathFromState: (state, pathOptions) => pathFromState(forAddressBar(state as State), pathOptions),
  };
  return options;
};
