import type { ComponentType, ReactNode } from 'react';
import { LazyComponent, LazyView } from '../lazy_component.tsx';

const blank = <div style={{ position: 'absolute', inset: 0, background: 'var(--yarlo-background-color)' }} />;

/** A screen fetched as a chunk of its own the first time it is shown; a blank page until it arrives. */
export function lazyScreen(name: string, load: () => Promise<ComponentType>): () => ReactNode {
  const lazy = new LazyComponent<object>(load);
  function LazyScreen() {
    return <LazyView lazy={lazy} props={{}} fallback={blank} />;
  }
  LazyScreen.displayName = `Lazy${name}`;
  return LazyScreen;
}
