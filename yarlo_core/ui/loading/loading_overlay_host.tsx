import { useLayoutEffect, useSyncExternalStore } from 'react';
import { YarloLoading } from './yarlo_loading.ts';
import { YarloLoadingContainer } from './yarlo_loading_container.tsx';

/** The loading overlay's place in the application's root, above the navigator. */
export function LoadingOverlayHost() {
  useLayoutEffect(() => YarloLoading.attachHost(), []);
  const entry = useSyncExternalStore(
    (listener) => YarloLoading.subscribe(listener),
    () => YarloLoading.current,
  );
  return entry ? <YarloLoadingContainer key={entry.key} entry={entry} /> : null;
}
