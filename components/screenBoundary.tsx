import { useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { ErrorBoundary } from './ErrorBoundary';

const BOUNDED = Symbol('screenBoundary');

type Bounded<P> = ComponentType<P> & { [BOUNDED]?: true };

/** The boundary of one route: a failed screen offers to draw it again or to go back. */
function RouteBoundary({ children }: { children?: ReactNode }) {
  const navigation = useNavigation();
  const route = useRoute();
  // From the stack's own state: `canGoBack()` still reads the stack as it was
  // before a route that has only just been pushed.
  const canGoBack = useNavigationState(
    (state) => state.index > 0 || (navigation.getParent()?.canGoBack() ?? false),
  );
  const back = canGoBack ? () => navigation.goBack() : undefined;
  return (
    // A new visit of the route (a new key) starts without the failure of an earlier one.
    <ErrorBoundary key={route.key} where={route.name} onBack={back}>
      {children}
    </ErrorBoundary>
  );
}

/**
 * A screen that cannot leave a blank page: whatever it throws while drawing,
 * its route shows the kit's message with a retry and, when there is a screen
 * below, a way back. Wrapping a wrapped screen changes nothing.
 */
export function screenBoundary<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  if ((Screen as Bounded<P>)[BOUNDED]) return Screen;
  const BoundedScreen: Bounded<P> = (props: P) => (
    <RouteBoundary>
      <Screen {...props} />
    </RouteBoundary>
  );
  BoundedScreen.displayName = `Bounded(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  BoundedScreen[BOUNDED] = true;
  return BoundedScreen;
}
