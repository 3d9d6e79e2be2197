import { lazy, Suspense, useState, type ComponentType } from 'react';

/** What a module hands over: the component itself. */
export type ComponentLoader<P extends object> = () => Promise<ComponentType<P>>;

/**
 * A component that loads its code the first time it renders, drawing nothing
 * meanwhile: for sheets and overlays that most runs never show. Call it once,
 * at module level, so the loaded module is kept for the rest of the run.
 */
export function lazyComponent<P extends object>(load: ComponentLoader<P>): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyComponent(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyComponent;
}

/**
 * True from the first render in which `needed` is true, for good: a lazily
 * loaded sheet mounts when it is first wanted and then stays, so that it can
 * animate away when it closes.
 */
export function useNeededOnce(needed: boolean) {
  const [once, setOnce] = useState(needed);
  if (needed && !once) setOnce(true);
  return once || needed;
}
