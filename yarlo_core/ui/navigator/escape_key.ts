import { BackInterceptors } from '../../navigator/back_interceptors.ts';
import { OkCancelResult, type NavigatorContent } from '../../navigator/overlay_content.ts';
import type { Route } from '../../navigator/route.ts';
import type { NavigatorContext } from '../../navigator/yarlo_navigator.ts';

/** What Escape does to the top route of the root navigator. */
export type EscapeAction = 'none' | 'remove' | 'maybePop' | 'cancel';

/**
 * Escape closes the topmost sheet or dialog as a tap outside it does: a sheet that a tap outside
 * closes goes; a sheet that only its content closes asks its guards, as the back button does; a
 * dialog (which a tap outside leaves open) closes as the back button closes it, through its guards;
 * an alert answers cancel. Screens are left by their own controls, not by Escape.
 */
export function escapeAction(top: Route<NavigatorContent> | undefined): EscapeAction {
  if (!top) return 'none';
  switch (top.content.type) {
    case 'sheet':
      return top.content.dismissible ? 'remove' : 'maybePop';
    case 'dialog':
      return 'maybePop';
    case 'alert':
      return 'cancel';
    default:
      return 'none';
  }
}

/** Applies Escape to `root`; true when it had something to close. */
export function pressEscape(root: NavigatorContext): boolean {
  // The loading overlay takes the back action while it shows; Escape leaves it alone.
  if (BackInterceptors.active) return false;
  const top = root.top;
  switch (escapeAction(top)) {
    case 'remove':
      return root.removeRoute(top!);
    case 'cancel':
      return root.removeRoute(top!, OkCancelResult.cancel);
    case 'maybePop':
      void root.maybePop();
      return true;
    case 'none':
      return false;
  }
}

/** Listens for Escape on the page; a key that something inside took (a menu that closed) is left alone. */
export function installEscapeKey(root: NavigatorContext, target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    if (pressEscape(root)) event.preventDefault();
  };
  target.addEventListener('keydown', onKeyDown);
  return () => target.removeEventListener('keydown', onKeyDown);
}
