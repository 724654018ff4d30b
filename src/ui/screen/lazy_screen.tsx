import { lazy, Suspense, type ComponentType } from 'react';
import type { ContentBuilder } from '../../../yarlo_core/navigator/overlay_content.ts';

/** A screen fetched as a chunk of its own on its first push, so the first load stays small. */
export function lazyScreen(load: () => Promise<{ default: ComponentType }>): ContentBuilder {
  const Screen = lazy(load);
  return function LazyScreen() {
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  };
}
