import type { ComponentType, ReactNode } from 'react';
import { LazyComponent, LazyView } from './lazy_component.tsx';

/**
 * A screen or sheet whose code comes in its own chunk on first use: nothing shows until it has
 * arrived, then the component with `props`.
 */
export function lazyContent<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactNode {
  const lazy = new LazyComponent(load);
  return function LazyContent(props: P) {
    return <LazyView lazy={lazy} props={props} />;
  };
}
