import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen or sheet whose code comes in its own chunk on first use: nothing shows until it has
 * arrived, then the component with `props`.
 */
export function lazyContent<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => React.ReactNode {
  const Lazy = lazy(async () => ({ default: await load() }));
  return function LazyContent(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...(props as P & React.JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  };
}
