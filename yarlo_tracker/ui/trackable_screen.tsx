import { useEffect, useState, type ReactNode } from 'react';
import { YarloTracker } from '../yarlo_tracker.ts';

/**
 * Reports one screen view, named `trackName`, each time the calling screen is placed into the
 * interface. Rebuilds report nothing; a screen removed and placed again reports again. React's
 * development double mount keeps the component's state, so it reports once.
 */
export function useTrackScreen(trackName: string): void {
  const [placement] = useState(() => ({ reported: false }));
  useEffect(() => {
    if (placement.reported) return;
    placement.reported = true;
    YarloTracker.trackScreenWithName(trackName);
  }, [placement, trackName]);
}

/**
 * A trackable screen: `Screen` reporting a view under `trackName` (class names do not survive
 * minification, so each screen names itself).
 */
export function trackableScreen<P extends object>(trackName: string, Screen: (props: P) => ReactNode): (props: P) => ReactNode {
  function TrackableScreen(props: P) {
    useTrackScreen(trackName);
    return <Screen {...props} />;
  }
  TrackableScreen.displayName = trackName;
  return TrackableScreen;
}
