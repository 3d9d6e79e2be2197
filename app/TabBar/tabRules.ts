import type { NavigationState, PartialState } from '@react-navigation/native';
import { ORDER_STATUS } from '@/services/codes';

export type TabName = 'home' | 'cart' | 'orders' | 'profile';

const CART_ROUTES = ['Categories', 'SubCategory', 'ProductDetail', 'Checkout', 'Lojas', 'ProductList'];

/** The tab marked active for the focused route of the tab-bar area; "Perfil" never is. */
export const activeTab = (routeName: string): TabName | null => {
  if (routeName === 'Home') return 'home';
  if (CART_ROUTES.includes(routeName)) return 'cart';
  if (routeName === 'Orders') return 'orders';
  return null;
};

const LIVE_STATUSES: readonly number[] = [ORDER_STATUS.PLACED, ORDER_STATUS.PREPARING, ORDER_STATUS.DONE];

/** The live-order dot shows while the last status message says the order is still on. */
export const showsLiveDot = (status: unknown) => typeof status === 'number' && LIVE_STATUSES.includes(status);

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

const focusedRoute = (state: AnyState) => {
  if (!state?.routes?.length) return undefined;
  const index = state.index ?? state.routes.length - 1;
  return index >= 0 ? state.routes[index] : undefined;
};

/** Name of the focused route of a stack's state, "Home" before the stack reports one. */
export const focusedRouteName = (state: AnyState) => focusedRoute(state)?.name ?? 'Home';

export interface FooterFlags {
  layer: 0 | -1;
  removed: boolean;
}

/**
 * The bar's flags for the route focused inside the root's focused route, read
 * from that route's parameters; null when the root's focus holds no stack
 * (the side menu, say), in which case the flags stay as they are.
 */
export const footerFlags = (rootState: AnyState): FooterFlags | null => {
  const nested = focusedRoute(rootState)?.state as AnyState;
  if (!nested || (nested.index ?? 0) < 0) return null;
  const route = focusedRoute(nested);
  if (!route) return null;
  const params = (route.params ?? {}) as { hiddenFooter?: unknown; removeFooter?: unknown };
  return { layer: params.hiddenFooter === true ? -1 : 0, removed: params.removeFooter === true };
};
