import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/**
 * Takes a route that must not stay in the history out of it: resets the
 * navigator of `navigation` to its state at the moment of the reset, less
 * every route named `name`, and focuses the last route left. A stack that
 * would be left empty is not touched.
 */
export const removeRoutes = (navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>, name: string) => {
  // The callback form reads the navigator's state as it is when the action runs,
  // so a navigation dispatched just before (going back, opening a screen) is kept.
  navigation.dispatch((state) => {
    const routes = state.routes.filter((route) => route.name !== name);
    if (routes.length === 0) return CommonActions.reset(state as never);
    return CommonActions.reset({ ...state, routes, index: routes.length - 1 } as never);
  });
};
