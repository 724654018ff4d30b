import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen loaded on its first showing, so the first load of the app does not carry it; the page
 * stays blank for the moment the chunk takes.
 */
export function lazyScreen(load: () => Promise<ComponentType>): () => unknown {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen() {
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  };
}
