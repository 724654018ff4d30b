import { lazy, Suspense, type ComponentType } from 'react';

/** A screen whose code is fetched on its first opening, as a chunk of its own. */
export function lazyScreen(name: string, load: () => Promise<ComponentType>) {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen() {
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy${name}`;
  return LazyScreen;
}
