import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

/**
 * A component whose code comes in a chunk of its own. Once the chunk is in, every later mount renders
 * it in the same commit as whatever mounted it. React's own lazy suspends on each first mount and
 * holds the revealed content back for its fallback throttle (300 ms), which made the first tap on a
 * tab or the first opening of a sheet lag.
 */
export class LazyComponent<P extends object> {
  private component: ComponentType<P> | undefined;
  private failure: { error: unknown } | undefined;
  private pending: Promise<ComponentType<P>> | undefined;

  constructor(private readonly loader: () => Promise<ComponentType<P>>) {}

  /** The component, once its chunk has arrived. */
  get loaded(): ComponentType<P> | undefined {
    return this.component;
  }

  /** Fetches the chunk (once); resolves with the component. */
  load(): Promise<ComponentType<P>> {
    this.pending ??= this.loader().then(
      (component) => (this.component = component),
      (error: unknown) => {
        this.failure = { error };
        throw error;
      },
    );
    return this.pending;
  }

  /** @internal what the mount throws, to the nearest error boundary, when the chunk failed. */
  get error(): { error: unknown } | undefined {
    return this.failure;
  }
}

/** Renders `lazy`'s component with `props`, or `fallback` until its chunk has arrived. */
export function LazyView<P extends object>({ lazy, props, fallback = null }: { lazy: LazyComponent<P>; props: P; fallback?: ReactNode }) {
  const [, arrived] = useState(0);
  const Shown = lazy.loaded;
  useEffect(() => {
    if (Shown) return;
    let live = true;
    const redraw = () => {
      if (live) arrived((n) => n + 1);
    };
    lazy.load().then(redraw, redraw);
    return () => {
      live = false;
    };
  }, [lazy, Shown]);
  if (Shown) return <Shown {...(props as P & React.JSX.IntrinsicAttributes)} />;
  // A chunk that could not be fetched fails the mount, as a component that throws does.
  const failure = lazy.error;
  if (failure) throw failure.error;
  return fallback;
}
