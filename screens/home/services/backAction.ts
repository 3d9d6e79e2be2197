import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { BackHandler } from 'react-native';

type AreaNavigation = Pick<NavigationProp<ParamListBase>, 'getState' | 'dispatch'>;

/** The app area's stack, as the home screen last saw it when focused. */
let area: AreaNavigation | null = null;
let installed = false;

/**
 * The app-wide hardware back press: while the processing screen runs an
 * order, the press does nothing (leaving would abandon a charge half way);
 * with a checkout in the stack it returns to Home, dropping every route
 * above it; otherwise the default back behaviour runs.
 */
export const backAction = (): boolean => {
  const state = area?.getState();
  if (!area || !state) return false;
  const focused = state.routes[state.index]?.name;
  if (focused === 'ProcessingOrder') return true;
  if (state.routes.some((route) => route.name === 'Checkout')) {
    area.dispatch(StackActions.popTo('Home'));
    return true;
  }
  return false;
};

/** Installs `backAction` once for the app's run; each call keeps the area's stack current. */
export const installBackAction = (navigation: AreaNavigation) => {
  area = navigation;
  if (installed) return;
  installed = true;
  BackHandler.addEventListener('hardwareBackPress', backAction);
};
