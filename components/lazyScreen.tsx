import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Loader } from './Loader';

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
 * module is kept for the rest of the run.
 *
 *   lazyScreen(() => import('@/screens/menu/Categories/Categories').then((m) => m.Categories))
 */
export function lazyScreen<P extends object>(load: ScreenLoader<P>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
