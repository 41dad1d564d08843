import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';

/**
 * A component whose code loads on its first render, so that the first screen does not fetch it.
 * It shows nothing until the code is there (a pushed screen appears a moment later).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any component; its own props are kept
export function lazyComponent<C extends ComponentType<any>>(load: () => Promise<C>): C {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyComponent(props: ComponentProps<C>) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyComponent as C;
}
