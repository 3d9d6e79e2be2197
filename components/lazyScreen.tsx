import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Loader } from './Loader';
import { screenBoundary } from './screenBoundary';

/** What a screen module hands over: the screen component itself. */
export type ScreenLoader<P extends object> = () => Promise<ComponentType<P>>;

function ScreenLoading() {
  return (
    <View style={styles.fill}>
      <Loader />
    </View>
  );
}

/**
 * A screen that loads its code the first time it is shown, with the kit's
 * loader meanwhile. Call it once per route, at module level, so the loaded
 * module is kept for the rest of the run. The screen sits inside its route's
 * error boundary: a screen that throws, or whose code fails to load, shows
 * the kit's message with a retry instead of a blank page, and the retry
 * loads the code again.
 *
 *   lazyScreen(() => import('@/screens/menu/Categories/Categories').then((m) => m.Categories))
 */
export function lazyScreen<P extends object>(load: ScreenLoader<P>): ComponentType<P> {
  const loadOnce = async () => {
    try {
      return { default: await load() };
    } catch (error) {
      // React keeps a failed load for good: start afresh for the next attempt.
      Screen = lazy(loadOnce);
      throw error;
    }
  };
  let Screen = lazy(loadOnce);
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return screenBoundary(LazyScreen);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
