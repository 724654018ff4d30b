import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/** A screen fetched as a chunk of its own the first time it is shown; a blank page until it arrives. */
export function lazyScreen(name: string, load: () => Promise<ComponentType>): () => ReactNode {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyScreen() {
    return (
      <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: 'var(--yarlo-background-color)' }} />}>
        <Loaded />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy${name}`;
  return LazyScreen;
}
