/*
 * Draws an alert as a barrier behind a box with a title, an optional message and two buttons, and
 * turns each tap into one result. The barrier and the cancel button share the same result, and the
 * OK button gives the other. Both run through one local function that takes the route off the
 * navigator together with that result.
 */
import { OkCancelResult, type AlertContent } from '../../navigator/overlay_content.ts';
import type { Route } from '../../navigator/route.ts';
import type { NavigatorContext } from '../../navigator/yarlo_navigator.ts';
import { useLocalizations, useText } from '../localizations.tsx';
import styles from './confirm_alert.module.css';

/**
 * The OK/Cancel alert: cancel first, then OK. As an action sheet it rises from the bottom. A tap on the
 * barrier or a back gesture answers cancel.
 */
export function ConfirmAlertView({
  navigator,
  route,
  content,
  leaving,
}: {
  navigator: NavigatorContext;
  route: Route;
  content: AlertContent;
  leaving: boolean;
}) {
  const l10n = useLocalizations();
  const text = useText();
  const answer = (result: OkCancelResult) => {
    // The alert stays mounted while it animates out, so a second tap could still arrive; once
    // `leaving` is set it is dropped and the first answer stands.
    if (!leaving) navigator.removeRoute(route as Route<never>, result);
  };
  // Only a missing label falls back to the localized text; an empty string would be kept, because
  // `??` replaces just null and undefined.
  const ok = content.okLabel ?? text('OK', '确定', '確定');
  const cancel = content.cancelLabel ?? l10n.cancel;
  return (
    <div className={`${styles.overlay} ${content.actionSheet ? styles.sheet : ''} ${leaving ? styles.out : ''}`}>
      <div className={styles.barrier} data-barrier="" onClick={() => answer(OkCancelResult.cancel)} />
      <div className={styles.box} role="alertdialog" aria-modal="true" aria-label={content.title} tabIndex={-1} data-alert="">
        <div className={styles.title}>{content.title}</div>
        {content.message !== undefined && <div className={styles.message}>{content.message}</div>}
        <div className={styles.actions}>
          <button type="button" className={styles.action} data-alert-action="cancel" onClick={() => answer(OkCancelResult.cancel)}>
            {cancel}
          </button>
          <button
            type="button"
            className={`${styles.action} ${content.destructive ? styles.destructive : styles.ok}`}
            data-alert-action="ok"
            onClick={() => answer(OkCancelResult.ok)}
          >
            {ok}
          </button>
        </div>
      </div>
    </div>
  );
}
