import { BackInterceptors } from '../../navigator/back_interceptors.ts';
import type { NavigatorContext } from '../../navigator/yarlo_navigator.ts';

/** What the page's history does for us; the browser's `history` by default. */
export interface BackHistory {
  pushState(): void;
  back(): void;
}

const browserHistory: BackHistory = {
  pushState: () => history.pushState({ yarlo: 'back' }, ''),
  back: () => history.back(),
};

/**
 * Keeps one history entry of ours above the page's own while something can be popped (or a back
 * interceptor, the loading overlay, waits for it). A browser back consumes it and pops through the
 * guards, or hands it to the interceptor. The address never changes.
 *
 * Our own `back()` lands later, as a popstate; until it has, the history is in flux and nothing
 * else is pushed or taken back, so a sheet that closes while the next one opens never takes the
 * page back past its own entry.
 */
export function browserBackSync(root: Pick<NavigatorContext, 'canPop' | 'maybePop'>, page: BackHistory = browserHistory) {
  let guarded = false;
  let ownBacks = 0;

  const sync = () => {
    if (ownBacks > 0) return;
    const wanted = root.canPop || BackInterceptors.active;
    if (wanted && !guarded) {
      page.pushState();
      guarded = true;
    } else if (!wanted && guarded) {
      guarded = false;
      ownBacks++;
      page.back();
    }
  };

  const onPopState = () => {
    if (ownBacks > 0) {
      ownBacks--;
      sync();
      return;
    }
    guarded = false;
    if (BackInterceptors.handle()) {
      sync();
      return;
    }
    // A refused pop, or one that left more to pop, gets its entry back.
    void root.maybePop().finally(sync);
  };

  return { sync, onPopState };
}

export function installBrowserBack(root: NavigatorContext): () => void {
  const { sync, onPopState } = browserBackSync(root);
  window.addEventListener('popstate', onPopState);
  const stop = root.subscribe(sync);
  const stopInterceptors = BackInterceptors.subscribe(sync);
  sync();
  return () => {
    window.removeEventListener('popstate', onPopState);
    stop();
    stopInterceptors();
  };
}
