import { pickText } from '../../../l10n/lookup_app_localizations.ts';
import { interfaceLocalizations } from '../../../yarlo_core/navigation_context.ts';
import type { AppExit } from '../../core/app_exit.ts';

/**
 * A browser tab cannot end its process: the app stops (what `onExit` was given, the entry's unmount)
 * and the page is left closed, with one quiet line. The exit code is kept for whoever asks.
 */
export class WebAppExit implements AppExit {
  exitCode: number | undefined;
  private stop: (() => void) | undefined;

  /** What ends the app: set by the entry once the root is attached. */
  onExit(stop: () => void): void {
    this.stop = stop;
  }

  exit(code: number): void {
    if (this.exitCode !== undefined) return;
    this.exitCode = code;
    this.stop?.();
    const page = document.createElement('main');
    page.dataset.closed = String(code);
    page.style.cssText =
      'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;font:14px/1.5 system-ui,sans-serif;color:#5e6272;background:#000';
    page.textContent = closedText();
    document.body.replaceChildren(page);
    document.title = '';
  }
}

function closedText(): string {
  return pickText(interfaceLocalizations(), 'Yarlo is closed.', 'Yarlo 已关闭。', 'Yarlo 已關閉。');
}
