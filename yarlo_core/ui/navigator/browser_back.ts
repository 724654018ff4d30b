import { BackInterceptors } from '../../navigator/back_interceptors.ts';
import type { NavigatorContext } from '../../navigator/yarlo_navigator.ts';

/**
 * Lets the browser's back button and gesture pop the root navigator's top route through its guards,
 * never below its first route. While something can be popped (or a back interceptor, the loading
 * overlay, waits for it), one history entry of ours stands above the page's own; going back consumes
 * it and pops, or hands it to the interceptor. The address never changes.
 */
export function installBrowserBack(root: NavigatorContext): () => void {
  let guarded = false;
  let ignoreNextPop = false;
  let pending = false;

  // Settled once the current task's changes are done: a pop followed at once by a push (a menu row
  // closing its sheet, then opening another) keeps the entry instead of going back and pushing again,
  // whose late back would consume the new entry and later leave the page.
  const sync = () => {
    if (pending) return;
    pending = true;
    queueMicrotask(() => {
      pending = false;
      apply();
    });
  };
  const apply = () => {
    const wanted = root.canPop || BackInterceptors.active;
    if (wanted && !guarded) {
      history.pushState({ yarlo: 'back' }, '');
      guarded = true;
    } else if (!wanted && guarded) {
      guarded = false;
      ignoreNextPop = true;
      history.back();
    }
  };

  const onPopState = () => {
    if (ignoreNextPop) {
      ignoreNextPop = false;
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
